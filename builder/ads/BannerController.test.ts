import { describe, expect, it } from 'vitest';
import type { SectionConfig } from '../config/records';
import { setDebugLogHook } from '../platform/debugLog';
import { FakeAdsSdk } from '../platform/testing/FakeAdsSdk';
import { BannerController, shuffled } from './BannerController';

const section = (showAds: boolean, bannerPlacements: readonly string[]) => ({ route: '/s', showAds, bannerPlacements }) as unknown as SectionConfig;

/** A seeded source, so the counts below are the same on every run. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return {
    next() {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state / 2 ** 32;
    },
  };
}

describe('buildBanner', () => {
  it.each([
    ['no ads on the section', section(false, ['adMobBanner'])],
    ['no banner placement', section(true, ['somethingElse'])],
    ['no placements at all', section(true, [])],
  ])('builds nothing with %s', (_name, s) => {
    const ads = new FakeAdsSdk();
    const banners = new BannerController(ads, seeded(1));
    banners.addUnit('b1');
    expect(banners.buildBanner(s)).toBeNull();
    expect(ads.calls).toEqual([]);
  });

  it('builds nothing without banner units', () => {
    expect(new BannerController(new FakeAdsSdk(), seeded(1)).buildBanner(section(true, ['adMobBanner']))).toBeNull();
  });

  it('picks either of two placed units with about equal chance, a new banner each time', () => {
    const ads = new FakeAdsSdk();
    const banners = new BannerController(ads, seeded(7));
    banners.addUnit('b1');
    banners.addUnit('b2');
    for (let i = 0; i < 2000; i++) banners.buildBanner(section(true, ['adMobBanner']));
    const first = ads.banners.filter((b) => b.adUnitId === 'b1').length;
    expect(ads.banners).toHaveLength(2000);
    expect(first).toBeGreaterThan(900);
    expect(first).toBeLessThan(1100);
  });

  it('writes each banner impression to the debug log', () => {
    const lines: string[] = [];
    setDebugLogHook((line) => lines.push(line));
    const ads = new FakeAdsSdk();
    const banners = new BannerController(ads, seeded(1));
    banners.addUnit('b1');
    const banner = banners.buildBanner(section(true, ['adMobBanner']))!;
    ads.banners[0]!.listener.onImpression(banner);
    expect(lines).toEqual(['Admob banner imp FakeBanner(b1) loaded: ']);
  });
});

describe('shuffled', () => {
  it('gives every order of three items about equally often and keeps the input', () => {
    const items = ['a', 'b', 'c'] as const;
    const counts = new Map<string, number>();
    const random = seeded(3);
    for (let i = 0; i < 6000; i++) {
      const order = shuffled(items, random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(150);
    expect(items).toEqual(['a', 'b', 'c']);
  });
});
