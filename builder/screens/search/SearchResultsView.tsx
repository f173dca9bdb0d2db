import { useStore } from '../../core/useStore';
import { useFrame } from '../frame/FrameContext';

/** What the frame shows instead of the page's content while a search has results or an error. */
export function SearchResultsView() {
  const { results } = useFrame();
  const state = useStore(results.state, (s) => s);
  if (state.kind === 'error') return <p className="search-results__text">Error retrieving search data</p>;
  if (state.kind === 'results' && state.hits.length === 0 && !state.loading) {
    return <p className="search-results__text">No matches found</p>;
  }
  return null;
}
