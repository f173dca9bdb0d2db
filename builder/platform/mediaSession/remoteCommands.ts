import type { MediaAction, MediaSessionHandler, SessionPlaybackState } from './MediaItem';

/** The session actions the app answers, named as the Media Session API names them. */
export const REMOTE_ACTIONS = ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto'] as const;
export type RemoteAction = (typeof REMOTE_ACTIONS)[number];

/** The one place where a notification, lock-screen or headset command becomes a handler call. */
export function runRemoteCommand(handler: MediaSessionHandler, action: RemoteAction, seekTimeSeconds?: number | null): Promise<void> {
  switch (action) {
    case 'play':
      return handler.play();
    case 'pause':
      return handler.pause();
    case 'stop':
      return handler.stop();
    case 'previoustrack':
      return handler.skipToPrevious();
    case 'nexttrack':
      return handler.skipToNext();
    case 'seekto':
      return handler.seek(Math.max(0, Math.round((seekTimeSeconds ?? 0) * 1000)));
  }
}

const REMOTE_ACTION_OF: Record<MediaAction, RemoteAction> = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  skipToPrevious: 'previoustrack',
  skipToNext: 'nexttrack',
  seek: 'seekto',
};

/** The session buttons a playback state offers: its notification controls, then its system actions. */
export function offeredActions(state: SessionPlaybackState): RemoteAction[] {
  const actions = [...state.controls.map((control) => control.action), ...state.systemActions].map((action) => REMOTE_ACTION_OF[action]);
  return [...new Set(actions)];
}
