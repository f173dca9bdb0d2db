import { recordCall } from '../testProbe';
import {
  BANNER_HEIGHT,
  BANNER_WIDTH,
  type AdsSdk,
  type BannerAd,
  type BannerListener,
  type FullScreenCallbacks,
  type InterstitialAd,
  type TestAdsOptions,
} from './AdsSdk';

/** A network round trip's worth, so a load is never finished before the caller looks. */
const LOAD_DELAY_MS = 30;

const later = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function element(tag: string, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElement {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * Built-in test ads for the browser: clearly labelled test creatives drawn by the page itself,
 * so that banners and interstitial pacing can be seen and tested without an ad network.
 */
export function createWebTestAds(doc: Document = document): AdsSdk {
  let options: TestAdsOptions = { failLoads: false, failShows: false };
  let served = 0;
  const nextResponseId = () => `test-response-${++served}`;

  const interstitial = (adUnitId: string): InterstitialAd => {
    let callbacks: FullScreenCallbacks | null = null;
    let overlay: HTMLElement | null = null;
    const close = () => {
      if (!overlay) return;
      overlay.remove();
      overlay = null;
      callbacks?.onDismissed();
    };
    return {
      description: `TestInterstitialAd(${adUnitId})`,
      responseId: nextResponseId(),
      setFullScreenCallbacks(next) {
        callbacks = next;
      },
      async show() {
        recordCall('ads', { op: 'showInterstitial', adUnitId });
        await later();
        if (options.failShows) return void callbacks?.onFailedToShow('Test ads: show failure switched on');
        overlay = element('div', {
          position: 'fixed', inset: '0', zIndex: '100000', display: 'flex', flexDirection: 'column',
          alignItems: 'center', justifyContent: 'center', gap: '16px', background: '#1b2838', color: '#fff',
          font: '16px Roboto, sans-serif', textAlign: 'center',
        });
        overlay.setAttribute('role', 'dialog');
        overlay.setAttribute('aria-label', 'Test interstitial ad');
        overlay.setAttribute('aria-modal', 'true');
        // Escape closes it as a phone's Back closes a real one; the focus stays on its one button.
        overlay.addEventListener('keydown', (event) => {
          if (event.key === 'Escape') close();
          else if (event.key === 'Tab') event.preventDefault();
        });
        overlay.dataset['testid'] = 'test-interstitial';
        overlay.append(
          element('div', { fontSize: '28px', fontWeight: '500' }, 'Test ad'),
          element('div', {}, 'Test interstitial'),
          element('div', { fontSize: '12px', opacity: '0.7' }, adUnitId),
        );
        const button = element('button', {
          position: 'absolute', top: 'calc(12px + env(safe-area-inset-top))', right: '12px', padding: '8px 16px',
          font: 'inherit', color: '#000', background: '#fff', border: '0', borderRadius: '4px', cursor: 'pointer',
        }, 'Close');
        button.setAttribute('aria-label', 'Close ad');
        button.dataset['testid'] = 'test-interstitial-close';
        button.addEventListener('click', close, { once: true });
        overlay.append(button);
        doc.body.append(overlay);
        button.focus();
        await later();
        callbacks?.onImpression();
      },
      dispose() {
        overlay?.remove();
        overlay = null;
        callbacks = null;
      },
    };
  };

  const banner = (adUnitId: string, listener: BannerListener): BannerAd => {
    let loaded = false;
    let host: HTMLElement | null = null;
    let drawn: HTMLElement | null = null;
    const draw = () => {
      if (!loaded || !host || drawn) return;
      drawn = element('div', {
        width: `${BANNER_WIDTH}px`, height: `${BANNER_HEIGHT}px`, boxSizing: 'border-box', display: 'flex',
        alignItems: 'center', justifyContent: 'center', gap: '8px', background: '#fff8d6', color: '#333',
        border: '1px dashed #b59b00', font: '13px Roboto, sans-serif',
        // An English creative, as a network's own would be: in a right-to-left page its size would read "50 × 320".
        direction: 'ltr',
      });
      drawn.dataset['testid'] = 'test-banner';
      drawn.setAttribute('aria-label', 'Test banner ad');
      drawn.append(element('strong', {}, 'Test ad'), element('span', {}, '320 × 50 banner'));
      host.append(drawn);
      listener.onImpression(ad);
    };
    const ad: BannerAd = {
      description: `TestBannerAd(${adUnitId})`,
      responseId: nextResponseId(),
      async load() {
        recordCall('ads', { op: 'loadBanner', adUnitId });
        await later(LOAD_DELAY_MS);
        if (options.failLoads) throw new Error('Test ads: load failure switched on');
        loaded = true;
        draw();
      },
      attach(box) {
        host = box;
        draw();
        return () => {
          drawn?.remove();
          drawn = null;
          host = null;
        };
      },
    };
    return ad;
  };

  return {
    async requestTrackingAuthorization() {},
    async initialize(testAds) {
      options = testAds;
      await later();
      return [{ name: 'BuiltInTestAds', description: 'Ready' }];
    },
    async loadInterstitial(adUnitId) {
      recordCall('ads', { op: 'loadInterstitial', adUnitId });
      await later(LOAD_DELAY_MS);
      if (options.failLoads) throw new Error('Test ads: load failure switched on');
      return interstitial(adUnitId);
    },
    createBanner: banner,
  };
}
