import { useState, type ReactNode } from 'react';

export interface BodySwitcherProps {
  readonly showResults: boolean;
  readonly body: ReactNode;
  readonly results: ReactNode;
  /** Ordinary pages: each layer fills the body and scrolls itself. */
  readonly fill: boolean;
  /**
   * Takes the hidden body out of the layout once it has faded out, so that a long body (the
   * dashboard's grid) costs nothing while results change; the page then keeps its own offset.
   */
  readonly collapseHidden?: boolean;
}

/**
 * A 200 ms cross-fade between the page's body and the search results, aligned to the top.
 * The body stays mounted underneath, so it keeps its state.
 */
export function BodySwitcher({ showResults, body, results, fill, collapseHidden = false }: BodySwitcherProps) {
  // The body fades back in only once it has been switched away: not when the page first shows.
  const [switched, setSwitched] = useState(false);
  if (showResults && !switched) setSwitched(true);
  const classes = ['body-switcher', fill ? 'body-switcher--fill' : '', collapseHidden ? 'body-switcher--collapse' : '', switched ? 'body-switcher--switched' : ''];
  return (
    <div className={classes.filter(Boolean).join(' ')}>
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
