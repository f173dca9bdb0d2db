/*
 * Builds the settings of the media session. Only the channel's id and name depend on the
 * arguments; the other values are the same for every call.
 */
import type { MediaSessionConfig } from '../platform/mediaSession/MediaSessionService';
import type { Texts } from '../texts/Texts';

/** How the radio's session shows in the system, on the channel named after the app's identifier. */
export function radioSessionConfig(appId: string, texts: Texts): MediaSessionConfig {
  // The channel name is looked up once per call, so a config already made keeps its wording.
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: appId,
    androidNotificationChannelName: texts.text('notification.channel'),
    androidNotificationChannelDescription: null,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleWidth: null,
    artDownscaleHeight: null,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}
