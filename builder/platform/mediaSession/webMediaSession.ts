import type { TempFiles } from '../files/TempFiles';
import type { MediaSessionService } from './MediaSessionService';
import { artworkFromTempFiles, BridgedMediaSession, type SessionSink } from './sessionBridge';

/** The sink over `navigator.mediaSession`; a browser without it gets a session that shows nothing. */
export function navigatorSessionSink(session: MediaSession | undefined = globalThis.navigator?.mediaSession): SessionSink {
  return {
    setMetadata(metadata) {
      if (!session) return;
      session.metadata =
        metadata && typeof MediaMetadata === 'function'
          ? new MediaMetadata({ title: metadata.title, album: metadata.album, artist: metadata.artist, artwork: [...metadata.artwork] })
          : null;
    },
    setPlaybackState(state) {
      if (session) session.playbackState = state;
    },
    setPositionState(state) {
      session?.setPositionState?.(state);
    },
    setActionHandler(action, run) {
      session?.setActionHandler(action, run ? (details) => run({ seekTime: details.seekTime ?? null }) : null);
    },
  };
}

export function createWebMediaSession(tempFiles: TempFiles): MediaSessionService {
  return new BridgedMediaSession(navigatorSessionSink(), artworkFromTempFiles(tempFiles));
}
