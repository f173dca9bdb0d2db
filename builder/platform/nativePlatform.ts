import { createNativeAdMob } from './ads/nativeAdMob';
import { nativeAnalytics } from './analytics/nativeAnalytics';
import { createHtmlAudioPlayer } from './audio/htmlAudioPlayer';
import { AudioElementOwner } from './audio/mediaElement';
import { systemClock, systemRandom } from './clock';
import { createNativeCrashReports } from './crashReports/nativeCrashReports';
import type { PlatformName } from './device/DeviceInfo';
import { createNativeDeviceInfo } from './device/nativeDeviceInfo';
import { nativeLifecycle } from './lifecycle/nativeLifecycle';
import { createNativeNavigation } from './navigation/nativeNavigation';
import { nativeScreenOrientation } from './orientation/nativeScreenOrientation';
import { createNativeTempFiles } from './files/nativeTempFiles';
import { createNativeHttpClient } from './http/nativeHttpClient';
import { createNativeMediaSession } from './mediaSession/nativeMediaSession';
import { windowNetworkStatus } from './network/windowNetworkStatus';
import type { Platform } from './Platform';
import { createNativePreferences } from './preferences/nativePreferences';
import { createNativeAppReview } from './review/nativeAppReview';
import { createNativeUrlLauncher } from './urlLauncher/nativeUrlLauncher';
import { documentVisibility } from './visibility/documentVisibility';
import { createNativeReachability } from './webView/nativeReachability';

export function createNativePlatform(name: Exclude<PlatformName, 'web'>): Platform {
  const tempFiles = createNativeTempFiles();
  const elements = new AudioElementOwner();
  return {
    clock: systemClock,
    random: systemRandom,
    device: createNativeDeviceInfo(name),
    preferences: createNativePreferences(),
    crashReports: createNativeCrashReports(),
    analytics: nativeAnalytics,
    orientation: nativeScreenOrientation,
    lifecycle: nativeLifecycle,
    navigation: createNativeNavigation(),
    loadAudioPlayer: async () => () => createHtmlAudioPlayer({ elements }),
    headStart: (source) => elements.headStart(source),
    mediaSession: createNativeMediaSession(tempFiles),
    // The phones' web views: iOS's has the AirPlay picker, Android's no remote playback.
    loadCast: async () => (await import('./cast/webCast')).createWebCast(() => elements.element()),
    tempFiles,
    review: createNativeAppReview(name),
    urlLauncher: createNativeUrlLauncher(name),
    // A phone's web view is the same browser engine, so the same check serves.
    pageReachability: createNativeReachability(),
    // Phone web views keep the window's online state up to date as well.
    network: windowNetworkStatus(),
    visibility: documentVisibility(),
    ads: createNativeAdMob(name),
    http: createNativeHttpClient(),
  };
}
