import type { AboutConfig } from '../../config/records';
import { PageFrame } from '../frame/PageFrame';
import { SectionBody } from '../SectionBody';

export function AboutScreen({ section }: { section: AboutConfig }) {
  return (
    <PageFrame section={section}>
      <SectionBody name={`About ${section.publisherName}`} />
    </PageFrame>
  );
}
