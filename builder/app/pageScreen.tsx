import type { ReactNode } from 'react';
import type { PageEntry, SectionConfig } from '../config/records';
import { AboutScreen } from '../screens/about/AboutScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { ErrorPanel } from '../screens/frame/ErrorPanel';
import { PageErrorBoundary } from '../screens/frame/PageErrorBoundary';
import { PageFrame } from '../screens/frame/PageFrame';
import { PlayerScreen } from '../player/PlayerScreen';

export const PAGE_FAULT_TITLE = 'Error';
export const PAGE_FAULT_MESSAGE = 'This page could not be shown.';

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

/** What a page that threw while rendering shows instead: its frame, holding the error panel. */
export function pageFault(section: SectionConfig | undefined, retry: () => void): ReactNode {
  const panel = <ErrorPanel title={PAGE_FAULT_TITLE} message={PAGE_FAULT_MESSAGE} onRetry={retry} />;
  const bare = <div className="ion-page">{panel}</div>;
  if (!section) return bare;
  return (
    // Should the frame itself be what fails, the panel still shows, without it.
    <PageErrorBoundary fallback={() => bare}>
      <PageFrame section={section} variant={section.kind === 'dashboard' ? 'dashboard' : 'ordinary'}>
        {panel}
      </PageFrame>
    </PageErrorBoundary>
  );
}
