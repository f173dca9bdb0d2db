import { describe, expect, it } from 'vitest';
import type { AdsSdk } from './AdsSdk';
import { lazyAdsSdk } from './lazyAdsSdk';
import { FakeAdsSdk } from '../testing/FakeAdsSdk';

/** An SDK whose code arrives when the test says so. */
function arriving() {
  const fake = new FakeAdsSdk();
  const drawn: string[] = [];
  fake.createBanner = (adUnitId) => ({
    description: adUnitId,
    responseId: null,
    load: async () => void drawn.push(`load ${adUnitId}`),
    attach: () => {
      drawn.push(`attach ${adUnitId}`);
      return () => drawn.push(`detach ${adUnitId}`);
    },
  });
  let arrive: (sdk: AdsSdk) => void = () => {};
  let loads = 0;
  const sdk = lazyAdsSdk(() => {
    loads++;
    return new Promise((resolve) => (arrive = resolve));
  });
  return { sdk, fake, drawn, arrive: () => arrive(fake), loads: () => loads };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ads whose code loads on first use', () => {
  it('load nothing until used, then once for every call', async () => {
    const { sdk, fake, arrive, loads } = arriving();
    expect(loads()).toBe(0);
    const init = sdk.initialize({ failLoads: false, failShows: false });
    void sdk.loadInterstitial('unit');
    arrive();
    await init;
    await settle();
    expect(loads()).toBe(1);
    expect(fake.calls).toEqual(['initialize', 'loadInterstitial unit']);
  });

  it('draw a banner attached before the code arrived, and none taken away before it did', async () => {
    const { sdk, drawn, arrive } = arriving();
    const kept = sdk.createBanner('kept', { onImpression: () => {} });
    const dropped = sdk.createBanner('dropped', { onImpression: () => {} });
    const load = kept.load();
    const detachKept = kept.attach({} as HTMLElement);
    dropped.attach({} as HTMLElement)();
    arrive();
    await load;
    await settle();
    expect(drawn).toEqual(['load kept', 'attach kept']);
    detachKept();
    expect(drawn.at(-1)).toBe('detach kept');
  });
});
