import type { AdCoordinator } from '../ads/AdCoordinator';
import { startAds } from '../ads/startAds';
import type { AppConfig } from '../config/records';
import type { Platform } from '../platform/Platform';

/** Oldest Android SDK level that still gets no ads at all. */
const LAST_ANDROID_WITHOUT_ADS = 19;

/**
 * The services step of start-up. The interstitial controller and the reporting client join
 * here, ahead of the Android gate, when the reporting and ads work lands.
 */
export async function startServices(config: AppConfig, platform: Platform, coordinator: AdCoordinator): Promise<void> {
  if (platform.device.platform === 'android') {
    const level = await platform.device.androidSdkLevel();
    if (level <= LAST_ANDROID_WITHOUT_ADS) return;
  }
  await startAds(config, platform, coordinator);
}
