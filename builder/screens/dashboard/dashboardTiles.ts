import type { DashboardConfig, DashboardTile, PageEntry } from '../../config/records';

// The records are frozen, so a dashboard's filled tile cache is kept beside its record.
const cache = new WeakMap<DashboardConfig, readonly DashboardTile[]>();

/**
 * The dashboard's tiles in item order: each item's first registry entry with that route,
 * and its tile for this dashboard. Built on first use, then the same list for the run.
 * An item that names no entry, or an entry with no tile here, is left out.
 */
export function dashboardTiles(dashboard: DashboardConfig, pages: readonly PageEntry[]): readonly DashboardTile[] {
  const known = dashboard.tileCache ?? cache.get(dashboard);
  if (known) return known;
  const tiles: DashboardTile[] = [];
  for (const item of dashboard.items) {
    const tile = pages.find((p) => p.section.route === item.route)?.tiles[dashboard.route];
    if (tile) tiles.push(tile);
  }
  const frozen = Object.freeze(tiles);
  cache.set(dashboard, frozen);
  return frozen;
}
