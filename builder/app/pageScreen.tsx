import type { ReactNode } from 'react';
import type { PageEntry } from '../config/records';
import { AboutScreen } from '../screens/about/AboutScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { PlayerScreen } from '../player/PlayerScreen';

/** The screen builder of each kind of page. */
export function pageScreen(entry: PageEntry): ReactNode {
  const section = entry.section;
  switch (section.kind) {
    case 'radio':
      return <PlayerScreen section={section} />;
    case 'dashboard':
      return <DashboardScreen section={section} />;
    case 'about':
      return <AboutScreen section={section} />;
  }
}
