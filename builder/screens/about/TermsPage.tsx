import type { AboutConfig } from '../../config/records';
import { openExternalLink } from '../../web/openExternalLink';
import { WebSection } from '../../web/WebSection';
import { useApp } from '../AppContext';
import { PageFrame } from '../frame/PageFrame';
import { NotFoundPage } from '../NotFoundPage';
import { TERMS_ROUTE } from './termsRoute';
import { useTexts } from '../../texts/useTexts';

/** The terms and conditions inside the app, framed with the About page's values and a back button. */
export function TermsPage() {
  const texts = useTexts();
  const { config, platform } = useApp();
  const about = config.pages.find((p) => p.section.kind === 'about')?.section as AboutConfig | undefined;
  if (!about) return <NotFoundPage route={TERMS_ROUTE} />;
  const section: AboutConfig = { ...about, navigationMode: 'backButton', extraActions: about.actions };
  return (
    <PageFrame section={section}>
      <WebSection
        address={about.termsUrl}
        title={texts.text('terms.title')}
        clock={platform.clock}
        reachability={platform.pageReachability}
        onOpenOutside={() => void openExternalLink(platform.urlLauncher, about.termsUrl)}
      />
    </PageFrame>
  );
}
