import { BehaviorSubject, Subject } from 'rxjs';
import { DEFAULT_PLAYBACK_STATE, type MediaItem, type MediaSessionHandler, type SessionPlaybackState } from '../mediaSession/MediaItem';

/**
 * A media-session handler whose streams tests drive and whose commands are recorded as
 * "name" or "name argument" (a seek to 1.5 s reads "seek 1500").
 */
export function fakeSessionHandler() {
  const calls: string[] = [];
  const playbackState = new BehaviorSubject<SessionPlaybackState>(DEFAULT_PLAYBACK_STATE);
  const mediaItem = new BehaviorSubject<MediaItem | null>(null);
  const record = (name: string) => async (arg?: unknown) => void calls.push(arg === undefined ? name : `${name} ${String(arg)}`);
  const handler: MediaSessionHandler = {
    playbackState,
    queue: new BehaviorSubject<readonly MediaItem[]>([]),
    queueTitle: new BehaviorSubject(''),
    mediaItem,
    customEvent: new Subject(),
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    seek: record('seek'),
    skipToQueueItem: record('skipToQueueItem'),
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
    setSpeed: record('setSpeed'),
    customAction: async () => undefined,
  };
  return { handler, calls, playbackState, mediaItem };
}
