import type { ReactNode } from 'react';
import type { PageEntry } from '../config/records';
import { AboutScreen } from '../screens/about/AboutScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { PageFrame } from '../screens/frame/PageFrame';
import { SectionBody } from '../screens/SectionBody';

/** The screen builder of each kind of page. */
export function pageScreen(entry: PageEntry): ReactNode {
  const section = entry.section;
  switch (section.kind) {
    case 'radio':
      return (
        <PageFrame section={section}>
          <SectionBody name={`Station: ${section.title}`} />
        </PageFrame>
      );
    case 'dashboard':
      return <DashboardScreen section={section} />;
    case 'about':
      return <AboutScreen section={section} />;
  }
}
