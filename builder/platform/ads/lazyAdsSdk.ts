import type { AdsSdk, BannerAd } from './AdsSdk';

/**
 * An ads SDK whose code loads on first use: a web build that shows no ads never loads the test
 * ads, and one that does loads them after the first screen. A banner attached before the code has
 * arrived is drawn once it has, unless it was taken away first.
 */
export function lazyAdsSdk(load: () => Promise<AdsSdk>): AdsSdk {
  let loading: Promise<AdsSdk> | null = null;
  const sdk = () => (loading ??= load());
  return {
    requestTrackingAuthorization: async () => (await sdk()).requestTrackingAuthorization(),
    initialize: async (testAds) => (await sdk()).initialize(testAds),
    loadInterstitial: async (adUnitId) => (await sdk()).loadInterstitial(adUnitId),
    createBanner(adUnitId, listener): BannerAd {
      const banner = sdk().then((s) => s.createBanner(adUnitId, listener));
      return {
        description: `Banner(${adUnitId})`,
        responseId: null,
        load: async () => (await banner).load(),
        attach(box) {
          let detach: (() => void) | null = null;
          let removed = false;
          void banner.then((b) => {
            if (!removed) detach = b.attach(box);
          });
          return () => {
            removed = true;
            detach?.();
          };
        },
      };
    },
  };
}
