import { useLayoutEffect, useState, type RefObject } from 'react';
import { visibleRows, type RowRange } from './visibleRows';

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
 * draws only a screenful. Before the scroller is known it assumes the window's height.
 */
export function useVisibleRows(list: RefObject<HTMLElement | null>, rowHeight: number, rowCount: number): RowRange {
  const [range, setRange] = useState<RowRange>(() => visibleRows(0, window.innerHeight, rowHeight, rowCount));

  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    let scroller: HTMLElement | null = null;
    let stopped = false;
    const update = () => {
      // A list taken out of the layout keeps its rows for when it comes back.
      if (el.getClientRects().length === 0) return;
      const viewport = scroller ? scroller.getBoundingClientRect() : { top: 0, height: window.innerHeight };
      const next = visibleRows(el.getBoundingClientRect().top - viewport.top, viewport.height, rowHeight, rowCount);
      setRange((prev) => (prev.first === next.first && prev.end === next.end ? prev : next));
    };
    update();
    void scrollerOf(el).then((found) => {
      if (stopped || !found) return;
      scroller = found;
      scroller.addEventListener('scroll', update, { passive: true });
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
