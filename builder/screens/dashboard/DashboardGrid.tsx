import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { DashboardTile, TextTheme } from '../../config/records';
import { useVisibleRows } from '../search/useVisibleRows';
import { DashboardTileView } from './DashboardTileView';
import './DashboardGrid.css';

// Two columns of 1:2 tiles: the first three rows fill a phone's first screen.
const EAGER_TILES = 6;

export interface DashboardGridProps {
  readonly tiles: readonly DashboardTile[];
  readonly columnCount: number;
  readonly textTheme: TextTheme;
  readonly onOpen: (tile: DashboardTile) => void;
}

/** The width the grid is laid out in, followed as the window changes. */
function useWidth(el: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    const measure = () => {
      // Zero while the grid is out of the layout: keep the last width.
      if (node.clientWidth > 0) setWidth(node.clientWidth);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [el]);
  return width;
}

/**
 * The tiles in rows of `columnCount`, left to right, each as tall as its span says; no spacing.
 * When every tile has the same span (as every build has), only the rows near the screen are
 * made, so that a build of thousands of stations stays light.
 */
export function DashboardGrid({ tiles, columnCount, textTheme, onOpen }: DashboardGridProps) {
  // Copied when the grid is made; later builds show the same tiles.
  const [shown] = useState(() => [...tiles]);
  const grid = useRef<HTMLDivElement>(null);
  const width = useWidth(grid);
  const span = shown[0]?.span;
  const uniform = span !== undefined && shown.every((t) => t.span.columns === span.columns && t.span.cellUnits === span.cellUnits);
  const perRow = uniform ? Math.max(1, Math.floor(columnCount / span.columns)) : columnCount;
  const rowHeight = uniform ? (width / columnCount) * span.cellUnits : 0;
  const rowCount = Math.ceil(shown.length / perRow);
  const rows = useVisibleRows(grid, rowHeight || 1, uniform ? rowCount : 0);
  const first = uniform ? rows.first * perRow : 0;
  const end = uniform ? Math.min(shown.length, rows.end * perRow) : shown.length;

  return (
    <div
      ref={grid}
      className="dashboard-grid"
      style={{
        gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
        // The rows not made keep their place, so the scroll offset means the same.
        paddingTop: uniform ? rows.first * rowHeight : 0,
        paddingBottom: uniform ? (rowCount - Math.min(rowCount, rows.end)) * rowHeight : 0,
      }}
      data-testid="dashboard-grid"
    >
      {shown.slice(first, end).map((tile, i) => (
        <DashboardTileView key={tile.key} tile={tile} eager={first + i < EAGER_TILES} textTheme={textTheme} onOpen={onOpen} />
      ))}
    </div>
  );
}
