import { useCallback, useContext, useMemo } from 'react';
import type { DashboardConfig, DashboardTile } from '../../config/records';
import { useApp } from '../AppContext';
import { favouritesFirst } from '../favourites/favouritesFirst';
import { useListOrder } from '../favourites/useFavourites';
import { PageFrame } from '../frame/PageFrame';
import { PageContext } from '../PageContext';
import { DashboardGrid } from './DashboardGrid';
import { dashboardTiles } from './dashboardTiles';

const stationRoute = (tile: DashboardTile) => (tile.section.kind === 'radio' ? tile.section.route : null);

/** The home page: the build's stations as a grid of tiles, in the frame's scrolling variant. */
export function DashboardScreen({ section }: { section: DashboardConfig }) {
  const { config, coordinator, navigator } = useApp();
  const open = useCallback((tile: DashboardTile) => void coordinator.openSection(tile.section, navigator), [coordinator, navigator]);
  const theme = section.pageTheme ?? config.theme;
  const markable = config.features.favourites;
  // The order changes only while another page is over this one: never under the listener's finger.
  const onTop = useContext(PageContext)?.isTop ?? true;
  const favourites = useListOrder(!onTop);
  const configured = dashboardTiles(section, config.pages);
  const tiles = useMemo(() => (markable ? favouritesFirst(configured, stationRoute, favourites) : configured), [markable, configured, favourites]);
  return (
    <PageFrame section={section} variant="dashboard">
      <DashboardGrid tiles={tiles} columnCount={section.columnCount} textTheme={theme.textTheme} onOpen={open} markable={markable} />
    </PageFrame>
  );
}
