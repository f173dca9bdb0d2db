import { describe, expect, it } from 'vitest';
import type { DashboardConfig } from '../../config/records';
import { thisBuild } from '../../config/thisBuild';
import { dashboardTiles } from './dashboardTiles';

describe('dashboardTiles', () => {
  it('takes each item\'s tile for this dashboard, in item order, and keeps the list for later builds', () => {
    const dashboard = thisBuild.dashboard();
    const pages = thisBuild.pages();
    const tiles = dashboardTiles(dashboard, pages);
    expect(tiles.map((t) => t.section.route)).toEqual(dashboard.items.map((i) => i.route));
    expect(tiles).toHaveLength(24);
    // Later builds reuse the cached list, whatever registry they are handed.
    expect(dashboardTiles(dashboard, [])).toBe(tiles);
  });

  it('leaves out an item that names no page of the registry', () => {
    const base = thisBuild.dashboard();
    const first = base.items[0]!;
    const dashboard: DashboardConfig = { ...base, items: [{ ...first, route: '/nowhere' }, first] };
    expect(dashboardTiles(dashboard, thisBuild.pages()).map((t) => t.section.route)).toEqual([first.route]);
  });
});
