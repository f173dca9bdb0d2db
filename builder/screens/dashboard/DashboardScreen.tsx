import type { DashboardConfig } from '../../config/records';
import { PageFrame } from '../frame/PageFrame';
import { SectionBody } from '../SectionBody';

export function DashboardScreen({ section }: { section: DashboardConfig }) {
  return (
    <PageFrame section={section} variant="dashboard">
      <SectionBody name={`Dashboard: ${section.title}`} />
    </PageFrame>
  );
}
