import type { IonContentCustomEvent, ScrollDetail } from '@ionic/core';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { SearchBarState } from '../search/SearchBarState';

export interface DashboardScroll {
  /** Around the app bar at the top of the scrolling content: its height is what "scrolled under" means. */
  readonly header: RefObject<HTMLDivElement | null>;
  readonly content: RefObject<HTMLIonContentElement | null>;
  /** Whether the grid has been scrolled under the app bar. */
  readonly scrolledUnder: boolean;
  readonly onScroll: (e: IonContentCustomEvent<ScrollDetail>) => void;
}

/**
 * The dashboard's one scroller: the app bar scrolls away with the grid. The grid's offset
 * is kept while a search is open and given back when the grid shows again, whatever the
 * field and the results scrolled meanwhile.
 */
export function useDashboardScroll(enabled: boolean, showResults: boolean, searchBar: SearchBarState): DashboardScroll {
  const header = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const gridOffset = useRef(0);
  const wasShowingResults = useRef(showResults);

  const onScroll = (e: IonContentCustomEvent<ScrollDetail>) => {
    setScrolledUnder(e.detail.scrollTop >= (header.current?.offsetHeight ?? 0));
  };

  useEffect(() => {
    if (!enabled) return;
    // Taken when the field opens, before typing can scroll the field into view.
    return searchBar.state.subscribe(({ open }) => {
      if (open && !wasShowingResults.current) {
        void content.current?.getScrollElement().then((scroller) => {
          gridOffset.current = scroller.scrollTop;
        });
      }
    });
  }, [enabled, searchBar]);

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    let observer: ResizeObserver | null = null;
    void content.current?.getScrollElement().then((scroller) => {
      if (!live) return;
      // The window changed (turned, widened): the offset the browser kept may now only hide the bar.
      observer = new ResizeObserver(() => showBarWhereAllFits(scroller, header.current));
      observer.observe(scroller);
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [enabled]);

  useLayoutEffect(() => {
    const backToGrid = wasShowingResults.current && !showResults;
    wasShowingResults.current = showResults;
    if (!enabled || !backToGrid) return;
    void content.current?.getScrollElement().then((scroller) => {
      scroller.scrollTop = gridOffset.current;
      // Taken at another size of the window, perhaps.
      showBarWhereAllFits(scroller, header.current);
    });
  }, [enabled, showResults]);

  return { header, content, scrolledUnder, onScroll };
}

/** Where everything under the app bar fits in the window, the bar shows: there is nothing to scroll it away for. */
function showBarWhereAllFits(scroller: HTMLElement, header: HTMLElement | null): void {
  const bar = header?.offsetHeight ?? 0;
  if (scroller.scrollTop > 0 && scroller.scrollHeight - scroller.clientHeight <= bar) scroller.scrollTop = 0;
}
