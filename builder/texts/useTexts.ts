import { createContext, useContext } from 'react';
import type { Catalogue } from './catalogue.ts';
import { en } from './en.ts';
import { Texts } from './Texts.ts';

// Views drawn without the shell (unit tests of a single view) read English.
export const TextsContext = createContext<Texts>(new Texts('en', en as Catalogue));

/** The listener's texts; every drawn text comes from here. */
export function useTexts(): Texts {
  return useContext(TextsContext);
}
