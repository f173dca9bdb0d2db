/** The AdMob standard banner, in device-independent pixels. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** One mediation adapter as the SDK reports it after initialisation. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** What the app logs of an ad: how the SDK describes it and an id from its response information. */
export interface AdInfo {
  readonly description: string;
  /** Null when the SDK gave no response information. */
  readonly responseId: string | null;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onFailedToShow(error: string): void;
  onDismissed(): void;
}

/** A loaded interstitial; it can be shown once. */
export interface InterstitialAd extends AdInfo {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Settles once the SDK took the request; the outcome arrives through the callbacks. */
  show(): Promise<void>;
  dispose(): void;
}

export interface BannerListener {
  onImpression(ad: AdInfo): void;
}

/** A 320 × 50 banner; it lives as long as the slot that shows it. */
export interface BannerAd extends AdInfo {
  /** Starts loading; rejects when no ad could be loaded (the box then stays empty). */
  load(): Promise<void>;
  /** Draws the banner over `box`, a 320 × 50 element; the returned function takes it away for good. */
  attach(box: HTMLElement): () => void;
}

/** Switches of the built-in test ads that test builds use; phones ignore them. */
export interface TestAdsOptions {
  readonly failLoads: boolean;
  readonly failShows: boolean;
}

/** The mobile ads SDK: initialisation, interstitials and banners. */
export interface AdsSdk {
  /** The iOS tracking-authorisation request; resolves at once where there is none. */
  requestTrackingAuthorization(): Promise<void>;
  initialize(testAds: TestAdsOptions): Promise<readonly AdapterStatus[]>;
  /** Loads an interstitial with a default ad request; rejects when it failed to load. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  createBanner(adUnitId: string, listener: BannerListener): BannerAd;
}
