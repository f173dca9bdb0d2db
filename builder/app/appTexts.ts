import type { AppConfig, AppLanguage } from '../config/records';
import type { Catalogue } from '../texts/catalogue';
import { en } from '../texts/en';
import { chooseLanguage } from '../texts/languages';
import { Texts } from '../texts/Texts';

/** The listener's languages, most preferred first, as the browser or the phone reports them. */
function listenerLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
}

/** Of the build's languages, the one the listener prefers (`pt-BR` finds `pt`), else the build's first. */
export function chosenLanguage(config: Pick<AppConfig, 'languages'>, preferred: readonly string[] = listenerLanguages()): AppLanguage {
  const [first, ...rest] = config.languages;
  const tag = chooseLanguage(preferred, [first.tag, ...rest.map((l) => l.tag)]);
  return config.languages.find((l) => l.tag === tag) ?? first;
}

/**
 * The texts the app speaks in for this build: the shell and the first screen's copy both read them
 * from here. The copy is drawn at build time in the first language (the drawing's document reports
 * that one), and gives way in the page when the listener's choice is another.
 */
export function appTexts(config: AppConfig, preferred: readonly string[] = listenerLanguages()): Texts {
  const language = chosenLanguage(config, preferred);
  return new Texts(language.tag, language.catalogue ?? (en as Catalogue), language.overrides);
}
