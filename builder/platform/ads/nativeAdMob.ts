import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { AdsSdk, BannerAd, BannerListener, FullScreenCallbacks, InterstitialAd } from './AdsSdk';

const message = (error: unknown) => (typeof error === 'object' && error && 'message' in error ? String(error.message) : String(error));

/**
 * AdMob through its Capacitor plug-in. The plug-in keeps prepared interstitials by ad unit and
 * one banner, and reports their events globally, so the events go to the ad currently on screen.
 */
export function createNativeAdMob(platform: 'android' | 'ios'): AdsSdk {
  let showing: FullScreenCallbacks | null = null;
  let impressionSent = false;
  let bannerOnScreen: { ad: BannerAd; listener: BannerListener } | null = null;

  // The plug-in's interstitial impression event comes only with a paid event, which many ads
  // never send; an ad on screen is counted as its impression, once per show.
  const interstitialImpression = () => {
    if (!showing || impressionSent) return;
    impressionSent = true;
    showing.onImpression();
  };
  void AdMob.addListener(InterstitialAdPluginEvents.Showed, interstitialImpression);
  void AdMob.addListener(InterstitialAdPluginEvents.AdImpression, interstitialImpression);
  void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
    const callbacks = showing;
    showing = null;
    callbacks?.onFailedToShow(message(error));
  });
  void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
    const callbacks = showing;
    showing = null;
    callbacks?.onDismissed();
  });
  void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
    if (bannerOnScreen) bannerOnScreen.listener.onImpression(bannerOnScreen.ad);
  });

  const interstitial = (adUnitId: string, responseId: string | null): InterstitialAd => {
    let callbacks: FullScreenCallbacks | null = null;
    return {
      description: `InterstitialAd(${adUnitId})`,
      responseId,
      setFullScreenCallbacks(next) {
        callbacks = next;
      },
      async show() {
        showing = callbacks;
        impressionSent = false;
        try {
          // Without the unit the plug-in shows whichever ad it prepared last.
          await AdMob.showInterstitial({ adId: adUnitId });
        } catch (error) {
          if (showing === callbacks) showing = null;
          callbacks?.onFailedToShow(message(error));
        }
      },
      dispose() {
        if (showing === callbacks) showing = null;
        callbacks = null;
      },
    };
  };

  const banner = (adUnitId: string, listener: BannerListener): BannerAd => {
    let released = false;
    const ad: BannerAd = {
      description: `BannerAd(${adUnitId})`,
      responseId: null,
      // The plug-in loads a banner as it shows it; loading starts when the slot attaches it.
      load: async () => {},
      attach(box) {
        const margin = Math.max(0, Math.round(window.innerHeight - box.getBoundingClientRect().bottom));
        bannerOnScreen = { ad, listener };
        void AdMob.showBanner({ adId: adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin }).catch(() => {});
        return () => {
          if (released) return;
          released = true;
          if (bannerOnScreen?.ad !== ad) return;
          bannerOnScreen = null;
          void AdMob.removeBanner().catch(() => {});
        };
      },
    };
    return ad;
  };

  return {
    async requestTrackingAuthorization() {
      if (platform === 'ios') await AdMob.requestTrackingAuthorization();
    },
    async initialize() {
      await AdMob.initialize({});
      // The plug-in does not hand out the mediation adapters' states.
      return [];
    },
    async loadInterstitial(adUnitId) {
      const info = await AdMob.prepareInterstitial({ adId: adUnitId });
      return interstitial(info.adUnitId ?? adUnitId, null);
    },
    createBanner: banner,
  };
}
