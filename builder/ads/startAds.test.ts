import { beforeEach, describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/records';
import { setDebugLogHook } from '../platform/debugLog';
import type { PlatformName } from '../platform/device/DeviceInfo';
import { FakeAdsSdk } from '../platform/testing/FakeAdsSdk';
import { ManualClock } from '../platform/testing/ManualClock';
import { AdCoordinator } from './AdCoordinator';
import { BannerController } from './BannerController';
import { InterstitialController } from './InterstitialController';
import { startAds } from './startAds';

const units = (...ids: string[]) => ids.map((adUnitId) => ({ adUnitId }));

function config(lists: { banner?: string[]; interstitial?: string[]; other?: string[] }): AppConfig {
  return {
    bannerUnits: units(...(lists.banner ?? [])),
    interstitialUnits: units(...(lists.interstitial ?? [])),
    otherAdUnits: units(...(lists.other ?? [])),
    interstitialIntervalMs: 120_000,
  } as unknown as AppConfig;
}

let ads: FakeAdsSdk;
let clock: ManualClock;
let log: string[];

beforeEach(() => {
  ads = new FakeAdsSdk();
  clock = new ManualClock();
  log = [];
  setDebugLogHook((line) => log.push(line));
});

function start(appConfig: AppConfig, platform: PlatformName = 'android') {
  const coordinator = new AdCoordinator();
  const interstitials = new InterstitialController(ads, clock);
  const banners = new BannerController(ads, { next: () => 0 });
  const registered: unknown[] = [];
  const register = coordinator.register.bind(coordinator);
  coordinator.register = (c) => {
    registered.push(c);
    register(c);
  };
  const done = startAds(appConfig, { platform, ads, clock, coordinator, interstitials, banners, testAds: { failLoads: false, failShows: false } });
  return { done, interstitials, banners, registered };
}

describe('ad start-up', () => {
  it('initialises the SDK, then registers the interstitials before the banners and starts loading', async () => {
    const { done, interstitials, banners, registered } = start(config({ banner: ['b1'], interstitial: ['i1', 'i2'] }));
    await done;
    expect(ads.calls).toEqual(['initialize', 'loadInterstitial i1', 'loadInterstitial i2']);
    expect(registered).toEqual([interstitials, banners]);
    expect(interstitials.minIntervalMs).toBe(120_000);
    expect(interstitials.units.map((u) => u.owner)).toEqual([interstitials, interstitials]);
    expect(log).toEqual([':::Admob adapters:::', 'FakeAdapter::Ready']);
  });

  it.each([
    ['ios', { banner: ['b1'] }, ['requestTrackingAuthorization', 'initialize']],
    ['ios', { other: ['o1'] }, ['requestTrackingAuthorization', 'initialize']],
    ['ios', {}, []],
    ['android', { banner: ['b1'] }, ['initialize']],
    ['android', {}, []],
  ] as const)('on %s with units %j the SDK is asked %j', async (platform, lists, calls) => {
    const { done, registered } = start(config({ ...lists } as never), platform);
    await done;
    expect(ads.calls).toEqual(calls);
    if (calls.length === 0) expect(registered).toEqual([]);
  });

  it('goes on after 3 seconds when the SDK never finishes initialising, and when it fails', async () => {
    ads.initialize = () => new Promise(() => {});
    const { done, registered } = start(config({ interstitial: ['i1'] }));
    await Promise.resolve();
    clock.advance(2999);
    expect(registered).toEqual([]);
    clock.advance(1);
    await done;
    expect(registered).toHaveLength(1);

    ads.initialize = () => Promise.reject(new Error('no network'));
    await start(config({ banner: ['b1'] })).done;
    expect(log).toEqual([':::Admob initialize timeout:::', ':::Admob initialize timeout:::']);
  });
});
