import type { AppConfig } from '../config/records';
import type { Platform } from '../platform/Platform';
import type { AdCoordinator } from './AdCoordinator';

/**
 * Ad start-up: the iOS tracking request, the AdMob initialisation and the interstitial and
 * banner controllers. The ads SDK is not wired into this build yet, so no controller is
 * registered and every section opens at once.
 */
export async function startAds(_config: AppConfig, _platform: Platform, _coordinator: AdCoordinator): Promise<void> {}
