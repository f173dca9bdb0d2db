import { useCallback } from 'react';
import type { DashboardConfig, DashboardTile } from '../../config/records';
import { useApp } from '../AppContext';
import { PageFrame } from '../frame/PageFrame';
import { DashboardGrid } from './DashboardGrid';
import { dashboardTiles } from './dashboardTiles';

/** The home page: the build's stations as a grid of tiles, in the frame's scrolling variant. */
export function DashboardScreen({ section }: { section: DashboardConfig }) {
  const { config, coordinator, navigator } = useApp();
  const open = useCallback((tile: DashboardTile) => void coordinator.openSection(tile.section, navigator), [coordinator, navigator]);
  const theme = section.pageTheme ?? config.theme;
  return (
    <PageFrame section={section} variant="dashboard">
      <DashboardGrid tiles={dashboardTiles(section, config.pages)} columnCount={section.columnCount} textTheme={theme.textTheme} onOpen={open} />
    </PageFrame>
  );
}
