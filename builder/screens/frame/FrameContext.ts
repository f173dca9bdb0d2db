import { createContext, useContext } from 'react';
import type { SearchBarState } from '../search/SearchBarState';
import type { SearchResultsModel } from '../search/SearchResultsModel';
import type { SectionSearch } from '../search/SectionSearch';

/** What a page frame provides to everything below it for the life of the page. */
export interface FrameContextValue {
  readonly searchBar: SearchBarState;
  readonly results: SearchResultsModel;
  readonly search: SectionSearch;
}

export const FrameContext = createContext<FrameContextValue | null>(null);

export function useFrame(): FrameContextValue {
  const value = useContext(FrameContext);
  if (!value) throw new Error('useFrame needs a PageFrame above it');
  return value;
}
