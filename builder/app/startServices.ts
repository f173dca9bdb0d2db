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
  readonly banners: BannerController;
}

/** The services step of start-up: interstitials, the reporting client (which pings at once), then ads. */
export async function startServices(config: AppConfig, platform: Platform, coordinator: AdCoordinator): Promise<Services> {
  const interstitials = new InterstitialController(platform.ads, platform.clock);
  const reporting = new ReportingClient(interstitials, config.reporting, platform);
  interstitials.reporter = reporting;
  const banners = new BannerController(platform.ads, platform.random);
  const services = { interstitials, reporting, banners };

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
