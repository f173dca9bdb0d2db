import type { AppConfig } from '../config/records';
import type { Catalogue } from '../texts/catalogue';
import { en } from '../texts/en';
import { Texts } from '../texts/Texts';

/** The texts the app speaks in for this build: the shell and the first screen's copy both read them from here. */
export function appTexts(_config: AppConfig): Texts {
  return new Texts('en', en as Catalogue);
}
