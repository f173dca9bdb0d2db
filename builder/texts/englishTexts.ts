import { en } from './en.ts';
import { Texts } from './Texts.ts';

/** English as shipped: what a view drawn without the shell reads, and what the unit tests of the rules compare with. */
export const ENGLISH_TEXTS = new Texts('en', en);
