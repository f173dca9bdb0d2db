import type { ReactNode } from 'react';

/**
 * A 200 ms cross-fade between the page's body and the search results, aligned to the top.
 * The body stays mounted underneath, so it keeps its state and scroll offset.
 */
export function BodySwitcher({ showResults, body, results, fill }: { showResults: boolean; body: ReactNode; results: ReactNode; fill: boolean }) {
  return (
    <div className={`body-switcher${fill ? ' body-switcher--fill' : ''}`}>
      <div className={`body-switcher__layer${showResults ? ' body-switcher__layer--hidden' : ''}`} inert={showResults}>
        {body}
      </div>
      <div
        className={`body-switcher__layer body-switcher__layer--over${showResults ? '' : ' body-switcher__layer--hidden'}`}
        inert={!showResults}
        data-testid="search-results"
      >
        {showResults ? results : null}
      </div>
    </div>
  );
}
