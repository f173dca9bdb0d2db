import type { AppConfig } from '../config/records';
import type { Catalogue } from '../texts/catalogue';
import { en } from '../texts/en';
import { chooseLanguage } from '../texts/languages';
import { Texts } from '../texts/Texts';

/** The listener's languages, most preferred first, as the browser or the phone reports them. */
const listenerLanguages = (): readonly string[] => (typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]));

/**
 * The texts the app speaks in for this build: the shell and the first screen's copy both read them
 * from here. Of the build's languages, the one the listener prefers (`pt-BR` finds `pt`), else the
 * first. The copy is drawn at build time in the first language (the drawing's document reports that
 * one), and gives way in the page when the listener's choice is another.
 */
export function appTexts(config: AppConfig, preferred: readonly string[] = listenerLanguages()): Texts {
  const [first, ...rest] = config.languages;
  const tag = chooseLanguage(preferred, [first.tag, ...rest.map((l) => l.tag)]);
  const language = config.languages.find((l) => l.tag === tag) ?? first;
  return new Texts(language.tag, language.catalogue ?? (en as Catalogue), language.overrides);
}
