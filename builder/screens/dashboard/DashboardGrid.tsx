import { useState } from 'react';
import type { DashboardTile, TextTheme } from '../../config/records';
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

/** The tiles in rows of `columnCount`, left to right, each as tall as its span says; no spacing. */
export function DashboardGrid({ tiles, columnCount, textTheme, onOpen }: DashboardGridProps) {
  // Copied when the grid is made; later builds show the same tiles.
  const [shown] = useState(() => [...tiles]);
  return (
    <div className="dashboard-grid" style={{ gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))` }} data-testid="dashboard-grid">
      {shown.map((tile, i) => (
        <DashboardTileView key={tile.key} tile={tile} eager={i < EAGER_TILES} textTheme={textTheme} onOpen={onOpen} />
      ))}
    </div>
  );
}
