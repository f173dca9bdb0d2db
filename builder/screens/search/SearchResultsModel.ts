import type { SectionConfig } from '../../config/records';
import { Store } from '../../core/Store';
import { debugLog } from '../../platform/debugLog';

/** What a result matched by, named in its row where titles are searched too. */
export type SearchMatch = { readonly kind: 'title' } | { readonly kind: 'tag'; readonly tag: string };

export interface SearchResult {
  readonly section: SectionConfig;
  /** Only where titles are searched as well as tags. */
  readonly matched?: SearchMatch;
}

export type SearchResultsState =
  | { readonly phase: 'empty' }
  | { readonly phase: 'results'; readonly hits: readonly SearchResult[]; readonly loading: boolean }
  | { readonly phase: 'error' };

/** What the model asks for its hits; `SectionSearch` in the app. */
export interface SectionFinder {
  findSections(query: string): Promise<readonly SearchResult[]>;
}

const EMPTY: SearchResultsState = { phase: 'empty' };

/** The results area of one page: empty (the page shows its own content), results, or an error. */
export class SearchResultsModel {
  readonly state = new Store<SearchResultsState>(EMPTY);
  private previousHits: readonly SearchResult[] = [];
  /** Counts the queries that changed the state, so that a late answer to an older one is dropped. */
  private latest = 0;

  constructor(private readonly search: SectionFinder) {}

  get showsResults(): boolean {
    return this.state.value.phase !== 'empty';
  }

  /**
   * Searches for `query` and publishes what the results area shows; never fails. Each query
   * supersedes the ones before it: an answer that arrives after a newer query (or after the
   * search was closed) is dropped, so the area always shows the last query's outcome.
   */
  async runSearch(query: string): Promise<void> {
    if (query === '') {
      this.latest++;
      this.state.set(EMPTY);
      return;
    }
    // A space typed after a word waits for the next word; a lone space is searched.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const mine = ++this.latest;
    this.state.set({ phase: 'results', hits: this.previousHits, loading: true });
    let hits: readonly SearchResult[];
    try {
      hits = await this.search.findSections(query);
    } catch (e) {
      debugLog(`Search failed: ${String(e)}`);
      if (mine === this.latest) this.state.set({ phase: 'error' });
      return;
    }
    if (mine !== this.latest) return;
    this.previousHits = hits;
    this.state.set({ phase: 'results', hits, loading: false });
  }
}
