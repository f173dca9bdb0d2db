// Every shipped language's catalogue, by its tag: adding a language is one line here (and its tag
// in languages.ts).
import type { Catalogue } from './catalogue.ts';
import { en } from './en.ts';
import type { ShippedLanguage } from './languages.ts';
import { Texts } from './Texts.ts';

export const CATALOGUES: { readonly [L in ShippedLanguage]: Catalogue } = {
  en,
};

/** English as shipped: what a view drawn without the shell reads, and what the unit tests of the rules compare with. */
export const ENGLISH_TEXTS = new Texts('en', CATALOGUES.en);
