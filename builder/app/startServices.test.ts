import { describe, expect, it } from 'vitest';
import { AdCoordinator } from '../ads/AdCoordinator';
import type { AppConfig } from '../config/records';
import type { PlatformName } from '../platform/device/DeviceInfo';
import type { Platform } from '../platform/Platform';
import { FakeAdsSdk } from '../platform/testing/FakeAdsSdk';
import { FakeHttpClient } from '../platform/testing/FakeHttpClient';
import { ManualClock } from '../platform/testing/ManualClock';
import { ManualLifecycle } from '../platform/testing/ManualLifecycle';
import { startServices } from './startServices';

const config = {
  bannerUnits: [{ adUnitId: 'banner' }],
  interstitialUnits: [{ adUnitId: 'interstitial' }],
  otherAdUnits: [],
  interstitialIntervalMs: 120_000,
  reporting: { baseUrl: 'https://reports.example.net', appKey: 'key', signingKey: '00000000', enabled: true },
  diagnostics: { webTestAds: true, testAdsFailLoads: false, testAdsFailShows: false },
} as unknown as AppConfig;

function platform(name: PlatformName, sdkLevel: number) {
  const ads = new FakeAdsSdk();
  const http = new FakeHttpClient();
  const order: string[] = [];
  const get = http.get.bind(http);
  http.get = (url, options) => {
    order.push('ping');
    return get(url, options);
  };
  const initialize = ads.initialize;
  ads.initialize = (testAds) => {
    order.push('initialize');
    return initialize(testAds);
  };
  const device = { platform: name, androidSdkLevel: async () => sdkLevel };
  const services = { ads, http, clock: new ManualClock(), random: { next: () => 0 }, lifecycle: new ManualLifecycle(), device } as unknown as Platform;
  return { services, ads, order };
}

describe('the services step', () => {
  it.each([
    ['android', 19, []],
    ['android', 20, ['initialize', 'loadInterstitial interstitial']],
    ['ios', 0, ['requestTrackingAuthorization', 'initialize', 'loadInterstitial interstitial']],
    ['web', 0, ['initialize', 'loadInterstitial interstitial']],
  ] as const)('on %s (SDK level %i) pings first, then asks the ads SDK %j', async (name, level, calls) => {
    const { services, ads, order } = platform(name, level);
    const coordinator = new AdCoordinator();
    const started = await startServices(config, services, coordinator);
    expect(order[0]).toBe('ping');
    expect(ads.calls).toEqual(calls);
    expect(started.interstitials.reporter).toBe(started.reporting);
    const adsStarted = calls.length > 0;
    expect(started.interstitials.units.map((u) => u.adUnitId)).toEqual(adsStarted ? ['interstitial'] : []);
    expect(started.banners?.units).toEqual(adsStarted ? ['banner'] : []);
  });

  it('starts no ads on the web unless the build asks for the test ads, and keeps no banner controller', async () => {
    const { services, ads } = platform('web', 0);
    const coordinator = new AdCoordinator();
    const production = { ...config, diagnostics: { ...config.diagnostics, webTestAds: false } };
    const started = await startServices(production, services, coordinator);
    expect(ads.calls).toEqual([]);
    expect(started.banners).toBeNull();
    expect(started.interstitials.units).toEqual([]);
  });
});
