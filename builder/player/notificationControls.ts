import type { MediaAction, MediaControl } from '../platform/mediaSession/MediaItem';
import type { Texts } from '../texts/Texts';

// The handler's notification buttons, kept apart from the session's settings: the shell makes
// those at start-up, these load with the handler.

/** The notification's buttons while playing and while paused. One list per flag, so states compare cheaply. */
export interface NotificationControls {
  readonly playing: readonly MediaControl[];
  readonly paused: readonly MediaControl[];
}

/** The buttons labelled in the app's language; made once per handler. */
export function notificationControls(texts: Texts): NotificationControls {
  const previous: MediaControl = { androidIcon: 'drawable/audio_service_skip_previous', label: texts.text('notification.previous'), action: 'skipToPrevious' };
  const play: MediaControl = { androidIcon: 'drawable/audio_service_play_arrow', label: texts.text('notification.play'), action: 'play' };
  const pause: MediaControl = { androidIcon: 'drawable/audio_service_pause', label: texts.text('notification.pause'), action: 'pause' };
  const stop: MediaControl = { androidIcon: 'drawable/audio_service_stop', label: texts.text('notification.stop'), action: 'stop' };
  const next: MediaControl = { androidIcon: 'drawable/audio_service_skip_next', label: texts.text('notification.next'), action: 'skipToNext' };
  return Object.freeze({ playing: Object.freeze([previous, pause, stop, next]), paused: Object.freeze([previous, play, stop, next]) });
}

/** Previous, play/pause and next in the compact view. */
export const COMPACT_ACTION_INDICES: readonly number[] = [0, 1, 3];

export const SYSTEM_ACTIONS: readonly MediaAction[] = ['seek'];
