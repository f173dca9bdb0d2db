import { IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useStore } from '../core/useStore';
import { assetUrl } from '../platform/assets/assetBundle';
import type { Clock } from '../platform/clock';
import type { PageReachability } from '../platform/webView/PageReachability';
import { ERROR_PAGE_ASSET, frameSandbox, WebPageModel } from './WebPageModel';
import './WebSection.css';

export interface WebSectionProps {
  readonly address: string;
  readonly clock: Clock;
  readonly reachability: PageReachability;
  /** Shown as the frame's accessible name. */
  readonly title: string;
}

/** A web page inside the app: a sandboxed frame, a spinner until it has loaded, pull to refresh. */
export function WebSection({ address, clock, reachability, title }: WebSectionProps) {
  const [model] = useState(() => new WebPageModel(address, { clock, reachability }));
  const { progress, content, attempt, refreshing } = useStore(model.state, (s) => s);
  const refresher = useRef<HTMLIonRefresherElement>(null);

  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  useEffect(() => {
    if (!refreshing) void refresher.current?.complete();
  }, [refreshing]);

  return (
    <div className="web-section" data-testid="web-section">
      {/* The frame takes every touch it covers, so the pull starts from the strip above it. */}
      <div className="web-section__pull" data-testid="web-pull">
        <IonRefresher ref={refresher} slot="fixed" className="web-section__refresher" onIonRefresh={() => model.refresh()}>
          <IonRefresherContent />
        </IonRefresher>
        <span className="web-section__handle" aria-hidden="true" />
      </div>
      {content ? (
        <iframe
          key={attempt}
          ref={(frame) => {
            if (frame) model.webViewCreated();
          }}
          className="web-section__frame"
          data-testid="web-frame"
          data-content={content.kind}
          title={title}
          src={content.kind === 'page' ? content.url : assetUrl(ERROR_PAGE_ASSET)}
          sandbox={frameSandbox(content, window.location.origin)}
          referrerPolicy="no-referrer"
          onLoad={() => model.loadStopped()}
        />
      ) : null}
      {progress !== 100 ? <IonSpinner className="web-section__spinner" name="circular" data-testid="web-spinner" /> : null}
    </div>
  );
}
