import type { MediaControl, MediaAction } from '../platform/mediaSession/MediaItem';
import type { MediaSessionConfig } from '../platform/mediaSession/MediaSessionService';

export const NOTIFICATION_CHANNEL_NAME = 'Audio Service Demo';

/** How the radio's session shows in the system, on the channel named after the app's identifier. */
export function radioSessionConfig(appId: string): MediaSessionConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: appId,
    androidNotificationChannelName: NOTIFICATION_CHANNEL_NAME,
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

const PREVIOUS: MediaControl = { androidIcon: 'drawable/audio_service_skip_previous', label: 'Previous', action: 'skipToPrevious' };
const PLAY: MediaControl = { androidIcon: 'drawable/audio_service_play_arrow', label: 'Play', action: 'play' };
const PAUSE: MediaControl = { androidIcon: 'drawable/audio_service_pause', label: 'Pause', action: 'pause' };
const STOP: MediaControl = { androidIcon: 'drawable/audio_service_stop', label: 'Stop', action: 'stop' };
const NEXT: MediaControl = { androidIcon: 'drawable/audio_service_skip_next', label: 'Next', action: 'skipToNext' };

const CONTROLS_PLAYING: readonly MediaControl[] = Object.freeze([PREVIOUS, PAUSE, STOP, NEXT]);
const CONTROLS_PAUSED: readonly MediaControl[] = Object.freeze([PREVIOUS, PLAY, STOP, NEXT]);

/** The notification's buttons; the second follows the playing flag. One list per flag, so states compare cheaply. */
export function notificationControls(playing: boolean): readonly MediaControl[] {
  return playing ? CONTROLS_PLAYING : CONTROLS_PAUSED;
}

/** Previous, play/pause and next in the compact view. */
export const COMPACT_ACTION_INDICES: readonly number[] = [0, 1, 3];

export const SYSTEM_ACTIONS: readonly MediaAction[] = ['seek'];
