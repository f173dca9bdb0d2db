import type { PlaybackEvent, PlayerSnapshot } from '../platform/audio/AudioPlayer';
import type { SessionPlaybackState } from '../platform/mediaSession/MediaItem';
import { COMPACT_ACTION_INDICES, SYSTEM_ACTIONS, type NotificationControls } from './notificationControls';

/**
 * What the session shows of the player: its latest event where there is one, else its snapshot.
 * The player neither loops nor shuffles.
 */
export function sessionPlaybackState(snapshot: PlayerSnapshot, event: PlaybackEvent | null, controls: NotificationControls): SessionPlaybackState {
  return {
    controls: snapshot.playing ? controls.playing : controls.paused,
    systemActions: SYSTEM_ACTIONS,
    androidCompactActionIndices: COMPACT_ACTION_INDICES,
    processingState: event?.processingState ?? snapshot.processingState,
    playing: snapshot.playing,
    updatePosition: event?.updatePosition ?? snapshot.position,
    bufferedPosition: (event ? event.bufferedPosition : snapshot.bufferedPosition) ?? 0,
    speed: snapshot.speed,
    queueIndex: event ? event.currentIndex : snapshot.currentIndex,
    repeatMode: 'none',
    shuffleMode: 'none',
  };
}

/** The state after a stop: idle, paused, offering Play. */
export function stoppedPlaybackState(state: SessionPlaybackState, controls: NotificationControls): SessionPlaybackState {
  return { ...state, controls: controls.paused, playing: false, processingState: 'idle' };
}
