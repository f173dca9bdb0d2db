import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenCallbacks } from './AdsSdk';

const plugin = vi.hoisted(() => ({
  calls: [] as [string, unknown?][],
  listeners: new Map<string, ((data: unknown) => void)[]>(),
  showFails: null as Error | null,
  emit(event: string, data: unknown = {}) {
    for (const listener of this.listeners.get(event) ?? []) listener(data);
  },
}));

vi.mock(import('@capacitor-community/admob'), async (original) => ({
  ...(await original()),
  AdMob: {
    addListener: async (event: string, listener: (data: unknown) => void) => {
      plugin.listeners.set(event, [...(plugin.listeners.get(event) ?? []), listener]);
      return { remove: async () => {} };
    },
    initialize: async (options: unknown) => void plugin.calls.push(['initialize', options]),
    requestTrackingAuthorization: async () => void plugin.calls.push(['requestTrackingAuthorization']),
    prepareInterstitial: async (options: { adId: string }) => {
      plugin.calls.push(['prepareInterstitial', options]);
      if (options.adId === 'unit-unfilled') throw new Error('No fill');
      return { adUnitId: options.adId };
    },
    showInterstitial: async (options: unknown) => {
      plugin.calls.push(['showInterstitial', options]);
      if (plugin.showFails) throw plugin.showFails;
    },
    showBanner: async (options: unknown) => void plugin.calls.push(['showBanner', options]),
    removeBanner: async () => void plugin.calls.push(['removeBanner']),
  } as never,
}));

const { BannerAdPluginEvents, InterstitialAdPluginEvents } = await import('@capacitor-community/admob');
const { createNativeAdMob } = await import('./nativeAdMob');

function recorder() {
  const events: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onImpression: () => events.push('impression'),
    onFailedToShow: (error) => events.push(`failed: ${error}`),
    onDismissed: () => events.push('dismissed'),
  };
  return { events, callbacks };
}

/** A 320 × 50 box whose bottom edge sits `bottom` pixels from the top of the window. */
const box = (bottom: number) => ({ getBoundingClientRect: () => ({ bottom }) }) as HTMLElement;

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.listeners.clear();
  plugin.showFails = null;
  vi.stubGlobal('window', { innerHeight: 800 });
});

describe('native AdMob start-up', () => {
  it.each([
    ['ios', [['requestTrackingAuthorization'], ['initialize', {}]]],
    ['android', [['initialize', {}]]],
  ] as const)('on %s asks for tracking only where the system has the request', async (platform, expected) => {
    const ads = createNativeAdMob(platform);
    await ads.requestTrackingAuthorization();
    expect(await ads.initialize({ failLoads: false, failShows: false })).toEqual([]);
    expect(plugin.calls).toEqual(expected);
  });
});

describe('native AdMob interstitials', () => {
  it('show the unit that was asked for, even when another unit was prepared after it', async () => {
    const ads = createNativeAdMob('android');
    const first = await ads.loadInterstitial('unit-a');
    await ads.loadInterstitial('unit-b');
    expect(first.description).toBe('InterstitialAd(unit-a)');
    await first.show();
    expect(plugin.calls.at(-1)).toEqual(['showInterstitial', { adId: 'unit-a' }]);
  });

  it('reject a load that the plug-in could not fill', async () => {
    await expect(createNativeAdMob('android').loadInterstitial('unit-unfilled')).rejects.toThrow('No fill');
  });

  it.each([
    ['a shown ad without a paid event', [InterstitialAdPluginEvents.Showed], ['impression']],
    ['a shown ad with a paid event', [InterstitialAdPluginEvents.Showed, InterstitialAdPluginEvents.AdImpression], ['impression']],
    ['a paid event alone', [InterstitialAdPluginEvents.AdImpression], ['impression']],
    ['a dismissal', [InterstitialAdPluginEvents.Showed, InterstitialAdPluginEvents.Dismissed], ['impression', 'dismissed']],
  ])('count one impression per show for %s', async (_, sequence, expected) => {
    const ad = await createNativeAdMob('ios').loadInterstitial('unit-a');
    const { events, callbacks } = recorder();
    ad.setFullScreenCallbacks(callbacks);
    await ad.show();
    for (const event of sequence) plugin.emit(event);
    expect(events).toEqual(expected);
  });

  it('count a second show of the next ad again, and send no events to an ad that is not on screen', async () => {
    const ads = createNativeAdMob('android');
    const first = await ads.loadInterstitial('unit-a');
    const second = await ads.loadInterstitial('unit-b');
    const one = recorder();
    const two = recorder();
    first.setFullScreenCallbacks(one.callbacks);
    second.setFullScreenCallbacks(two.callbacks);
    await first.show();
    plugin.emit(InterstitialAdPluginEvents.Showed);
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    plugin.emit(InterstitialAdPluginEvents.Showed);
    await second.show();
    plugin.emit(InterstitialAdPluginEvents.Showed);
    plugin.emit(InterstitialAdPluginEvents.FailedToShow, { code: 1, message: 'Activity gone' });
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    expect(one.events).toEqual(['impression', 'dismissed']);
    expect(two.events).toEqual(['impression', 'failed: Activity gone']);
  });

  it('report a show the plug-in refused as failed to show, and a disposed ad hears nothing more', async () => {
    const ads = createNativeAdMob('ios');
    const refused = await ads.loadInterstitial('unit-a');
    const { events, callbacks } = recorder();
    refused.setFullScreenCallbacks(callbacks);
    plugin.showFails = new Error('Ad wasn\'t ready');
    await refused.show();
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    expect(events).toEqual(["failed: Ad wasn't ready"]);

    plugin.showFails = null;
    const disposed = await ads.loadInterstitial('unit-b');
    const late = recorder();
    disposed.setFullScreenCallbacks(late.callbacks);
    await disposed.show();
    disposed.dispose();
    plugin.emit(InterstitialAdPluginEvents.Showed);
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    expect(late.events).toEqual([]);
  });
});

describe('native AdMob banners', () => {
  it('show at the bottom, above what lies under the slot, and report impressions to the banner on screen', async () => {
    const ads = createNativeAdMob('android');
    const seen: string[] = [];
    const banner = ads.createBanner('unit-banner', { onImpression: (ad) => seen.push(ad.description) });
    await banner.load();
    const detach = banner.attach(box(744));
    expect(plugin.calls).toEqual([['showBanner', { adId: 'unit-banner', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 56 }]]);
    plugin.emit(BannerAdPluginEvents.AdImpression);
    expect(seen).toEqual(['BannerAd(unit-banner)']);
    detach();
    detach();
    plugin.emit(BannerAdPluginEvents.AdImpression);
    expect(plugin.calls.filter(([name]) => name === 'removeBanner')).toHaveLength(1);
    expect(seen).toHaveLength(1);
  });

  it('leave the next page\'s banner up when the previous page lets go of its own late', async () => {
    const ads = createNativeAdMob('ios');
    const seen: string[] = [];
    const listener = { onImpression: (ad: { description: string }) => seen.push(ad.description) };
    const leaving = ads.createBanner('unit-old', listener).attach(box(900));
    ads.createBanner('unit-new', listener).attach(box(800));
    leaving();
    plugin.emit(BannerAdPluginEvents.AdImpression);
    expect(plugin.calls.map(([name]) => name)).toEqual(['showBanner', 'showBanner']);
    expect((plugin.calls[0]![1] as { margin: number }).margin).toBe(0);
    expect(seen).toEqual(['BannerAd(unit-new)']);
  });
});
