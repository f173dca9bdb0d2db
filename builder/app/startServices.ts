import type { AdCoordinator } from '../ads/AdCoordinator';
import { BannerController } from '../ads/BannerController';
import { InterstitialController } from '../ads/InterstitialController';
import { startAds } from '../ads/startAds';
import type { AppConfig } from '../config/records';
import type { Platform } from '../platform/Platform';
import { ReportingClient } from '../reporting/ReportingClient';

/** Oldest Android SDK level that still gets no ads at all. */
const LAST_ANDROID_WITHOUT_ADS = 19;

/** What the services step made, for the shell and the tests of a test build. */
export interface Services {
  readonly interstitials: InterstitialController;
  readonly reporting: ReportingClient;
  /** None where the app shows no ads: its pages then keep no room for a banner. */
  readonly banners: BannerController | null;
}

/**
 * The phones show AdMob's ads. No ad network serves the browser here, so a web build shows ads
 * only when a test build asks for the built-in test ads.
 */
export function showsAds(config: AppConfig, platform: Platform): boolean {
  return platform.device.platform !== 'web' || config.diagnostics.webTestAds;
}

/** The services step of start-up: interstitials, the reporting client (which pings at once), then ads. */
export async function startServices(config: AppConfig, platform: Platform, coordinator: AdCoordinator): Promise<Services> {
  const interstitials = new InterstitialController(platform.ads, platform.clock);
  const reporting = new ReportingClient(interstitials, config.reporting, platform);
  interstitials.reporter = reporting;
  const banners = new BannerController(platform.ads, platform.random);
  const services = { interstitials, reporting, banners };
  if (!showsAds(config, platform)) return { ...services, banners: null };

  if (platform.device.platform === 'android') {
    const level = await platform.device.androidSdkLevel();
    if (level <= LAST_ANDROID_WITHOUT_ADS) return services;
  }
  await startAds(config, {
    platform: platform.device.platform,
    ads: platform.ads,
    clock: platform.clock,
    coordinator,
    interstitials,
    banners,
    testAds: { failLoads: config.diagnostics.testAdsFailLoads, failShows: config.diagnostics.testAdsFailShows },
  });
  return services;
}
