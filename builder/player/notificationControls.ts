import type { MediaAction, MediaControl } from '../platform/mediaSession/MediaItem';

// The handler's notification buttons, kept apart from the session's settings: the shell makes
// those at start-up, these load with the handler.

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
