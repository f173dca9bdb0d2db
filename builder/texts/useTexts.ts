import { createContext, useContext } from 'react';
import { ENGLISH_TEXTS } from './englishTexts.ts';
import type { Texts } from './Texts.ts';

// Views drawn without the shell (unit tests of a single view) read English.
export const TextsContext = createContext<Texts>(ENGLISH_TEXTS);

/** The listener's texts; every drawn text comes from here. */
export function useTexts(): Texts {
  return useContext(TextsContext);
}
