import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useStore } from '../core/useStore';
import type { Clock } from '../platform/clock';
import type { PageReachability } from '../platform/webView/PageReachability';
import { frameSandbox, WebPageModel } from './WebPageModel';
import { useTexts } from '../texts/useTexts';
import { errorPage } from './errorPage';
import './WebSection.css';

// Defined with the web page's own code, out of the first screen.
defineSpinner();

export interface WebSectionProps {
  readonly address: string;
  readonly clock: Clock;
  readonly reachability: PageReachability;
  /** The frame's accessible name. */
  readonly title: string;
  /**
   * Offered on the error page: a page that cannot be reached here, or that refuses to be shown
   * inside another app, may still open in the system's browser.
   */
  readonly onOpenOutside?: () => void;
}

/** How far a pull must go before it reloads, and how far the indicator follows it. */
const PULL_TRIGGER_PX = 80;
const PULL_MAX_PX = 120;

/** A web page inside the app: a sandboxed frame, a spinner until it has loaded, pull to refresh. */
export function WebSection({ address, clock, reachability, title, onOpenOutside }: WebSectionProps) {
  const texts = useTexts();
  const [model] = useState(() => new WebPageModel(address, { clock, reachability }));
  const { progress, content, attempt, refreshing } = useStore(model.state, (s) => s);
  const pull = usePull(() => model.refresh());

  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  return (
    <div className={`web-section${pull.active ? ' web-section--pulling' : ''}`} data-testid="web-section">
      {/*
        The frame takes every touch it covers and tells the app nothing of it, so the pull
        starts on the strip above it; the strip keeps the pointer until the pull ends.
      */}
      <div className="web-section__pull" data-testid="web-pull" {...pull.handlers}>
        <span className="web-section__handle" aria-hidden="true" />
      </div>
      {pull.distance > 0 || refreshing ? (
        <div
          className="web-section__refresh"
          data-testid={refreshing ? 'web-refreshing' : 'web-pulling'}
          style={{ transform: `translate(-50%, ${refreshing ? PULL_TRIGGER_PX / 2 : pull.distance / 2}px)` }}
        >
          <ion-spinner name="circular" paused={!refreshing} />
        </div>
      ) : null}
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
          // The error page travels inside the app, so it shows with no network at all.
          {...(content.kind === 'page' ? { src: content.url } : { srcDoc: errorPage(texts) })}
          sandbox={frameSandbox(content, window.location.origin)}
          referrerPolicy="no-referrer"
          onLoad={() => model.loadStopped()}
        />
      ) : null}
      {content?.kind === 'error' && onOpenOutside ? (
        <div className="web-section__outside">
          <button type="button" className="web-section__open-outside" data-testid="web-open-outside" onClick={onOpenOutside}>
            {texts.text('web.openOutside')}
          </button>
        </div>
      ) : null}
      {progress !== 100 ? <ion-spinner className="web-section__spinner" name="circular" data-testid="web-spinner" /> : null}
    </div>
  );
}

/** A downward pull from the strip, followed with pointer capture; a long enough one calls `refresh`. */
function usePull(refresh: () => void) {
  const start = useRef<number | null>(null);
  const [distance, setDistance] = useState(0);
  const [active, setActive] = useState(false);
  const end = (e: PointerEvent<HTMLDivElement>, done: boolean) => {
    if (start.current === null) return;
    if (done && e.clientY - start.current >= PULL_TRIGGER_PX) refresh();
    start.current = null;
    setDistance(0);
    setActive(false);
  };
  return {
    distance,
    /** While a pull lasts the frame lets the pointer through, so a mouse can pull over it too. */
    active,
    handlers: {
      onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
        start.current = e.clientY;
        e.currentTarget.setPointerCapture(e.pointerId);
        setActive(true);
      },
      onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
        if (start.current !== null) setDistance(Math.min(Math.max(e.clientY - start.current, 0), PULL_MAX_PX));
      },
      onPointerUp: (e: PointerEvent<HTMLDivElement>) => end(e, true),
      onPointerCancel: (e: PointerEvent<HTMLDivElement>) => end(e, false),
    },
  };
}
