import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { equals } from '../../core/equals';
import type { DashboardTile, TextTheme } from '../../config/records';
import { useApp } from '../AppContext';
import { useVisibleRows } from '../search/useVisibleRows';
import { DashboardTileView } from './DashboardTileView';
import './DashboardGrid.css';

// Rows of 1:2 tiles that fill a first screen: three on a phone, two or three on a wide screen.
const EAGER_ROWS = 3;
const NO_GUTTER: CSSProperties = {};

export interface DashboardGridProps {
  readonly tiles: readonly DashboardTile[];
  readonly columnCount: number;
  readonly textTheme: TextTheme;
  readonly onOpen: (tile: DashboardTile) => void;
  /** Station tiles carry a favourite star. */
  readonly markable?: boolean;
}

/** How many tracks the grid's style gave it, or null where the document lays nothing out. */
function trackCount(node: HTMLElement): number | null {
  const tracks = getComputedStyle(node).gridTemplateColumns.trim().split(/\s+/);
  return tracks.length > 0 && tracks.every((t) => /^[\d.]+px$/.test(t)) ? tracks.length : null;
}

/**
 * The room a scroll bar takes beside the grid, on the side it is drawn: none where scroll bars
 * lie over the content (phones, and most touch screens).
 */
function scrollBarRoom(node: HTMLElement): { readonly side: 'left' | 'right'; readonly width: number } {
  const scroller = node.closest('ion-content')?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
  if (!scroller) return { side: 'right', width: 0 };
  return { side: scroller.clientLeft > 0 ? 'left' : 'right', width: scroller.offsetWidth - scroller.clientWidth };
}

/**
 * The width the grid is laid out in and its column count, followed as the window changes. The
 * columns are the style's (a wide screen fits more than `columnCount`), so the rows made here
 * are the rows the browser draws. Until the first measure the grid is taken to be the window's
 * width. It is measured only when the browser has laid the grid out (a resize observer is told
 * then, first as soon as it observes): read while the page is being drawn, the grid's width
 * would make the browser lay out the whole page one more time before its frame. On a wide
 * screen, where a scroll bar takes room on one side, as much is kept free on the other, so that
 * the grid stays in the middle.
 */
function useGridLayout(el: RefObject<HTMLElement | null>, columnCount: number, wide: boolean): { width: number; columns: number; gutter: CSSProperties } {
  const [layout, setLayout] = useState(() => ({ width: window.innerWidth, columns: columnCount, gutter: NO_GUTTER }));
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    const measure = () => {
      // Zero while the grid is out of the layout: keep the last width.
      if (node.clientWidth === 0) return;
      const bar = wide ? scrollBarRoom(node) : { side: 'right' as const, width: 0 };
      const gutter = bar.width === 0 ? NO_GUTTER : bar.side === 'right' ? { marginLeft: bar.width } : { marginRight: bar.width };
      const next = { width: node.clientWidth, columns: trackCount(node) ?? columnCount, gutter };
      setLayout((prev) => (prev.width === next.width && prev.columns === next.columns && equals(prev.gutter, next.gutter) ? prev : next));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [el, columnCount, wide]);
  return layout;
}

/**
 * The tiles in rows of `columnCount`, left to right, each as tall as its span says; no spacing.
 * When every tile has the same span (as every build has), only the rows near the screen are
 * made, so that a build of thousands of stations stays light.
 */
export function DashboardGrid({ tiles: shown, columnCount, textTheme, onOpen, markable = false }: DashboardGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  const { wideScreens } = useApp().config.features;
  const { width, columns, gutter } = useGridLayout(grid, columnCount, wideScreens);
  const span = shown[0]?.span;
  const uniform = span !== undefined && shown.every((t) => t.span.columns === span.columns && t.span.cellUnits === span.cellUnits);
  const perRow = uniform ? Math.max(1, Math.floor(columns / span.columns)) : columns;
  const rowHeight = uniform ? (width / columns) * span.cellUnits : 0;
  const rowCount = Math.ceil(shown.length / perRow);
  const rows = useVisibleRows(grid, rowHeight || 1, uniform ? rowCount : 0);
  const first = uniform ? rows.first * perRow : 0;
  const end = uniform ? Math.min(shown.length, rows.end * perRow) : shown.length;

  return (
    <div
      ref={grid}
      className="dashboard-grid"
      style={{
        ...gutter,
        ['--grid-columns' as string]: columnCount,
        // The rows not made keep their place, so the scroll offset means the same.
        paddingTop: uniform ? rows.first * rowHeight : 0,
        paddingBottom: uniform ? (rowCount - Math.min(rowCount, rows.end)) * rowHeight : 0,
      }}
      data-testid="dashboard-grid"
    >
      {shown.slice(first, end).map((tile, i) => (
        <DashboardTileView key={tile.key} tile={tile} eager={first + i < EAGER_ROWS * perRow} textTheme={textTheme} onOpen={onOpen} markable={markable} />
      ))}
    </div>
  );
}
