import type { AdapterStatus, AdInfo, AdsSdk, BannerAd, BannerListener, FullScreenCallbacks, InterstitialAd, TestAdsOptions } from '../ads/AdsSdk';

/** An interstitial the test loads, shows and closes by hand. */
export class FakeInterstitial implements InterstitialAd {
  readonly description: string;
  readonly responseId: string | null;
  callbacks: FullScreenCallbacks | null = null;
  shown = 0;
  disposed = false;

  constructor(readonly adUnitId: string, serial: number) {
    this.description = `FakeInterstitial(${adUnitId})`;
    this.responseId = `response-${serial}`;
  }
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  async show(): Promise<void> {
    this.shown++;
  }
  dispose(): void {
    this.disposed = true;
  }
  impression(): void {
    this.callbacks?.onImpression();
  }
  dismiss(): void {
    this.callbacks?.onDismissed();
  }
  failToShow(error = 'fake show failure'): void {
    this.callbacks?.onFailedToShow(error);
  }
}

interface PendingLoad {
  readonly adUnitId: string;
  resolve(ad: InterstitialAd): void;
  reject(error: Error): void;
}

/**
 * The ads SDK as tests see it: every interstitial load waits until the test finishes or fails
 * it, and every call is recorded.
 */
export class FakeAdsSdk implements AdsSdk {
  readonly calls: string[] = [];
  readonly pendingLoads: PendingLoad[] = [];
  readonly interstitials: FakeInterstitial[] = [];
  readonly banners: { adUnitId: string; listener: BannerListener; ad: BannerAd }[] = [];
  adapters: readonly AdapterStatus[] = [{ name: 'FakeAdapter', description: 'Ready' }];
  /** Set to keep initialisation from ever finishing, or to make it fail. */
  initialize: (testAds: TestAdsOptions) => Promise<readonly AdapterStatus[]> = async () => {
    this.calls.push('initialize');
    return this.adapters;
  };
  private serial = 0;

  async requestTrackingAuthorization(): Promise<void> {
    this.calls.push('requestTrackingAuthorization');
  }

  loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    this.calls.push(`loadInterstitial ${adUnitId}`);
    return new Promise((resolve, reject) => this.pendingLoads.push({ adUnitId, resolve, reject }));
  }

  /** Finishes the oldest outstanding load of `adUnitId` (of any unit when none is named). */
  finishLoad(adUnitId?: string): FakeInterstitial {
    const load = this.takeLoad(adUnitId);
    const ad = new FakeInterstitial(load.adUnitId, ++this.serial);
    this.interstitials.push(ad);
    load.resolve(ad);
    return ad;
  }

  failLoad(adUnitId?: string): void {
    this.takeLoad(adUnitId).reject(new Error('fake load failure'));
  }

  createBanner(adUnitId: string, listener: BannerListener): BannerAd {
    this.calls.push(`createBanner ${adUnitId}`);
    const info: AdInfo = { description: `FakeBanner(${adUnitId})`, responseId: null };
    const ad: BannerAd = { ...info, load: async () => {}, attach: () => () => {} };
    this.banners.push({ adUnitId, listener, ad });
    return ad;
  }

  private takeLoad(adUnitId?: string): PendingLoad {
    const index = this.pendingLoads.findIndex((l) => adUnitId === undefined || l.adUnitId === adUnitId);
    if (index < 0) throw new Error(`no load outstanding${adUnitId ? ` for ${adUnitId}` : ''}`);
    return this.pendingLoads.splice(index, 1)[0]!;
  }
}
