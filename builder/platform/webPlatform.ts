import { lazyAdsSdk } from './ads/lazyAdsSdk';
import { webAnalytics } from './analytics/webAnalytics';
import { AudioElementOwner } from './audio/mediaElement';
import { systemClock, systemRandom } from './clock';
import { createDeferredCrashReports } from './crashReports/deferredCrashReports';
import { webDeviceInfo } from './device/webDeviceInfo';
import { createWebLifecycle } from './lifecycle/webLifecycle';
import { createWebNavigation } from './navigation/webNavigation';
import { webScreenOrientation } from './orientation/webScreenOrientation';
import { createWebTempFiles } from './files/webTempFiles';
import { createWebHttpClient } from './http/webHttpClient';
import { createDeferredMediaSession } from './mediaSession/deferredMediaSession';
import { windowNetworkStatus } from './network/windowNetworkStatus';
import type { Platform } from './Platform';
import { createWebPreferences } from './preferences/webPreferences';
import { createWebAppReview } from './review/webAppReview';
import { createWebUrlLauncher } from './urlLauncher/webUrlLauncher';
import { documentVisibility } from './visibility/documentVisibility';
import { createFetchReachability } from './webView/fetchReachability';

/** `firstFrame` resolves once the app's first screen is painted: the crash-report SDK loads after it. */
export function createWebPlatform(firstFrame: Promise<void>): Platform {
  const tempFiles = createWebTempFiles();
  const elements = new AudioElementOwner();
  const visibility = documentVisibility();
  return {
    clock: systemClock,
    random: systemRandom,
    device: webDeviceInfo,
    preferences: createWebPreferences(),
    crashReports: createDeferredCrashReports(async () => (await import('./crashReports/webCrashReports')).createWebCrashReports(), () => firstFrame),
    analytics: webAnalytics,
    orientation: webScreenOrientation,
    lifecycle: createWebLifecycle(visibility),
    navigation: createWebNavigation(),
    loadAudioPlayer: async () => {
      const { createHtmlAudioPlayer } = await import('./audio/htmlAudioPlayer');
      // Made ahead of the first press (this runs at idle), as a page's own <audio> would be.
      elements.element();
      return () => createHtmlAudioPlayer({ elements });
    },
    headStart: (source) => elements.headStart(source),
    mediaSession: createDeferredMediaSession(async () => (await import('./mediaSession/webMediaSession')).createWebMediaSession(tempFiles)),
    loadCast: async () => (await import('./cast/webCast')).createWebCast(() => elements.element()),
    tempFiles,
    review: createWebAppReview(),
    urlLauncher: createWebUrlLauncher(),
    pageReachability: createFetchReachability(),
    network: windowNetworkStatus(),
    visibility,
    // Only test builds show ads in a browser, so their code stays out of the first screen.
    ads: lazyAdsSdk(async () => (await import('./ads/webTestAds')).createWebTestAds()),
    http: createWebHttpClient(),
  };
}
