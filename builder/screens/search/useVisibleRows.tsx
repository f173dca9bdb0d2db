import { useEffect, useMemo, useState, type RefObject } from 'react';
import { afterPaint } from '../../platform/loadStages';
import { visibleRows, type RowRange } from './visibleRows';

/** Where the list stood in its scroller when last measured. */
interface ListPlace {
  /** The list's top, from the scroller's top (negative once scrolled past). */
  readonly listTop: number;
  readonly viewportHeight: number;
}

/** The element that scrolls `el`: the nearest scrolling ancestor, or the page content's scroller. */
async function scrollerOf(el: HTMLElement): Promise<HTMLElement | null> {
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (node.tagName === 'ION-CONTENT') return (node as HTMLIonContentElement).getScrollElement();
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * Which rows of a fixed-row list are on screen, so that a list of thousands of results
 * draws only a screenful. Until it has been measured it assumes the list at the top of a window-tall
 * scroller. The list is measured only once its frame has been painted, and on scrolling and
 * resizing: read while the page is being drawn, its place would make the browser lay out the
 * whole page one more time before that frame.
 */
export function useVisibleRows(list: RefObject<HTMLElement | null>, rowHeight: number, rowCount: number): RowRange {
  const [place, setPlace] = useState<ListPlace>(() => ({ listTop: 0, viewportHeight: window.innerHeight }));
  const range = useMemo(() => visibleRows(place.listTop, place.viewportHeight, rowHeight, rowCount), [place, rowHeight, rowCount]);

  useEffect(() => {
    const el = list.current;
    if (!el) return;
    let scroller: HTMLElement | null = null;
    let stopped = false;
    const update = () => {
      // A list taken out of the layout keeps its rows for when it comes back.
      if (stopped || el.getClientRects().length === 0) return;
      const viewport = scroller ? scroller.getBoundingClientRect() : { top: 0, height: window.innerHeight };
      const next = { listTop: el.getBoundingClientRect().top - viewport.top, viewportHeight: viewport.height };
      // Only a change of rows draws the list again.
      setPlace((prev) => {
        const [before, after] = [prev, next].map((p) => visibleRows(p.listTop, p.viewportHeight, rowHeight, rowCount));
        return before!.first === after!.first && before!.end === after!.end ? prev : next;
      });
    };
    // Its scroller is looked for then as well: reading the styles of its ancestors would also
    // make the browser work out the page's styles ahead of the frame.
    void afterPaint()
      .then(() => scrollerOf(el))
      .then((found) => {
        if (stopped) return;
        scroller = found;
        scroller?.addEventListener('scroll', update, { passive: true });
        update();
      });
    window.addEventListener('resize', update);
    return () => {
      stopped = true;
      scroller?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [list, rowHeight, rowCount]);

  return range;
}
