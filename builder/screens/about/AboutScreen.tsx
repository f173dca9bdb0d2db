import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { AboutConfig } from '../../config/records';
import { openExternalLink } from '../../web/openExternalLink';
import { useApp } from '../AppContext';
import { PageFrame } from '../frame/PageFrame';
import { PathIconView } from '../PathIconView';
import { textStyle } from '../theme/themeStyle';
import { TERMS_ROUTE } from './termsRoute';
import { useTexts } from '../../texts/useTexts';
import './AboutScreen.css';

const space = (height: number) => <div className="about__space" style={{ height }} aria-hidden="true" />;
const flexible = (weight: number) => <div className="about__flex" style={{ flexGrow: weight }} aria-hidden="true" />;

/** Which app this is, in which version, who publishes it; the way to the publisher's site, their contact links and the terms. */
export function AboutScreen({ section }: { section: AboutConfig }) {
  const texts = useTexts();
  const { config, platform, navigator } = useApp();
  const text = (section.pageTheme ?? config.theme).textTheme;
  const onBackground: CSSProperties = { color: 'var(--radio-on-background)' };

  return (
    <PageFrame section={section}>
      <div className={`about${section.backgroundImage ? ' about--over-image' : ''}`} data-testid="about">
        <div className="about__scroll">
          <div className="about__column">
            {space(32)}
            <div className="about__version" style={textStyle(text.overline)} data-testid="about-version">
              {texts.text('about.version', { builderVersion: config.builderVersion, appVersion: config.appVersion })}
            </div>
            {space(24)}
            <h1 className="about__title" style={{ ...textStyle(text.headline4), ...onBackground }} data-testid="about-app-name">
              <bdi>{config.title}</bdi>
            </h1>
            {space(4)}
            <h2 className="about__title" style={textStyle(text.headline5)} data-testid="about-publisher">
              <bdi>{section.publisherName}</bdi>
            </h2>
            {flexible(1)}
            {space(8)}
            <IonButton
              fill="clear"
              className="about__publisher-button"
              data-testid="about-publisher-button"
              // A failure is left uncaught on purpose: it reaches the crash reports, the page stays as it is.
              onClick={() => void openExternalLink(platform.urlLauncher, section.publisherUrl)}
            >
              {texts.text('about.publisherButton')}
            </IonButton>
            {section.links.length > 0 ? (
              <>
                {space(16)}
                <ul className="about__links" aria-label={texts.text('about.contact')} data-testid="about-links">
                  {section.links.map((link, i) => (
                    <li key={i}>
                      {/* Opened by the app's one rule for outside addresses; a failure reaches the crash reports. */}
                      <button type="button" className="about__link" style={textStyle(text.bodyText2)} data-testid="about-link" data-kind={link.kind} onClick={() => void openExternalLink(platform.urlLauncher, link.address)}>
                        <PathIconView icon={link.icon} size={20} />
                        <span className="about__link-label">
                          <bdi>{link.label}</bdi>
                        </span>
                      </button>
                    </li>
                  ))}
                </ul>
              </>
            ) : null}
            {space(16)}
            {/* This build carries no about text: the line stays, empty. */}
            <p className="about__text" style={textStyle(text.bodyText2)} data-testid="about-text">
              {'\u00a0'}
            </p>
            {space(32)}
            {flexible(3)}
            {flexible(1)}
            {space(8)}
            <button type="button" className="about__terms" style={textStyle(text.subtitle1)} data-testid="about-terms" onClick={() => navigator.push(TERMS_ROUTE)}>
              {texts.text('about.terms')}
            </button>
            {space(20)}
            {space(10)}
          </div>
        </div>
      </div>
    </PageFrame>
  );
}
