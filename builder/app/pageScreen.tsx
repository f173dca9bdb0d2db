import type { ReactNode } from 'react';
import type { PageEntry, SectionConfig } from '../config/records';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { ErrorPanel } from '../screens/frame/ErrorPanel';
import { PageErrorBoundary } from '../screens/frame/PageErrorBoundary';
import { PageFrame } from '../screens/frame/PageFrame';
import { lazyScreen } from '../screens/lazyScreen';
import { useTexts } from '../texts/useTexts';


// Until its code has arrived, a page is an empty page of the stack.
const loading = <div className="ion-page" />;

/** The station page and what it plays with: fetched at idle after the first frame, ahead of the first tap. */
export const stationScreen = lazyScreen(async () => (await import('../player/views/PlayerScreen')).PlayerScreen, loading);
const aboutScreen = lazyScreen(async () => (await import('../screens/about/AboutScreen')).AboutScreen, loading);
const PlayerScreen = stationScreen.Screen;
const AboutScreen = aboutScreen.Screen;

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
  const panel = <PageFaultPanel onRetry={retry} />;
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

function PageFaultPanel({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  return <ErrorPanel title={texts.text('page.faultTitle')} message={texts.text('page.faultMessage')} onRetry={onRetry} />;
}
