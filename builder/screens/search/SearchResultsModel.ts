import type { SectionConfig } from '../../config/records';
import { Store } from '../../core/Store';

export interface SearchResult {
  readonly section: SectionConfig;
}

export type SearchResultsState =
  | { readonly kind: 'empty' }
  | { readonly kind: 'results'; readonly hits: readonly SearchResult[]; readonly loading: boolean }
  | { readonly kind: 'error' };

/** The results area of one page: empty (the page shows its own content), results, or an error. */
export class SearchResultsModel {
  readonly state = new Store<SearchResultsState>({ kind: 'empty' });

  get showsResults(): boolean {
    return this.state.value.kind !== 'empty';
  }

  /** Clears the results, so the page shows its own content again. */
  clear(): void {
    this.state.set({ kind: 'empty' });
  }
}
