// Every shipped language's catalogue, by its tag: adding a language is one line here (and its tag
// in languages.ts). Read at build time: the app carries only the catalogues of the languages its
// build speaks, handed to it with the configuration.
import type { Catalogue } from './catalogue.ts';
import { de } from './de.ts';
import { en } from './en.ts';
import type { ShippedLanguage } from './languages.ts';

export const CATALOGUES: { readonly [L in ShippedLanguage]: Catalogue } = {
  en,
  de,
};
