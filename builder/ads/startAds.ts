import type { AppConfig } from '../config/records';
import type { AdsSdk, TestAdsOptions } from '../platform/ads/AdsSdk';
import type { Clock } from '../platform/clock';
import { debugLog } from '../platform/debugLog';
import type { PlatformName } from '../platform/device/DeviceInfo';
import type { AdCoordinator } from './AdCoordinator';
import type { BannerController } from './BannerController';
import type { InterstitialController } from './InterstitialController';

export const INITIALIZE_LIMIT_MS = 3000;
export const ADAPTERS_LINE = ':::Admob adapters:::';
export const INITIALIZE_TIMEOUT_LINE = ':::Admob initialize timeout:::';

export interface AdStartServices {
  readonly platform: PlatformName;
  readonly ads: AdsSdk;
  readonly clock: Clock;
  readonly coordinator: AdCoordinator;
  readonly interstitials: InterstitialController;
  readonly banners: BannerController;
  readonly testAds: TestAdsOptions;
}

/** Resolves true when `work` settled within `ms`, false on timeout or failure. */
function within(work: Promise<unknown>, ms: number, clock: Clock): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = clock.setTimeout(() => resolve(false), ms);
    work.then(
      () => {
        clock.clearTimeout(timer);
        resolve(true);
      },
      () => {
        clock.clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/**
 * Ad start-up: the iOS tracking request, the AdMob initialisation of at most three seconds, then
 * the interstitial controller and the banner controller registered in that order.
 */
export async function startAds(config: AppConfig, services: AdStartServices): Promise<void> {
  const { ads, clock, coordinator, interstitials, banners } = services;
  const unitCount = config.otherAdUnits.length + config.bannerUnits.length + config.interstitialUnits.length;

  if (services.platform === 'ios' && unitCount > 0) {
    // The answer is not used: the SDK reads the authorisation itself.
    await ads.requestTrackingAuthorization().catch((e: unknown) => debugLog(`Tracking request failed: ${String(e)}`));
  }

  if (unitCount > 0) {
    let adapters: readonly { name: string; description: string }[] = [];
    const init = ads.initialize(services.testAds).then((found) => {
      adapters = found;
    });
    if (await within(init, INITIALIZE_LIMIT_MS, clock)) {
      debugLog(ADAPTERS_LINE);
      for (const adapter of adapters) debugLog(`${adapter.name}::${adapter.description}`);
    } else {
      debugLog(INITIALIZE_TIMEOUT_LINE);
    }
  }

  if (config.interstitialUnits.length > 0) {
    for (const unit of config.interstitialUnits) interstitials.addUnit(unit.adUnitId);
    coordinator.register(interstitials);
    interstitials.minIntervalMs = config.interstitialIntervalMs;
    interstitials.start();
  }

  if (config.bannerUnits.length > 0) {
    for (const unit of config.bannerUnits) banners.addUnit(unit.adUnitId);
    coordinator.register(banners);
  }
}
