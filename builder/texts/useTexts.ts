import { createContext, useContext } from 'react';
import type { Texts } from './Texts.ts';

export const TextsContext = createContext<Texts | null>(null);

/** The listener's texts; every drawn text comes from here. */
export function useTexts(): Texts {
  const texts = useContext(TextsContext);
  if (!texts) throw new Error('useTexts needs the texts provider above it');
  return texts;
}
