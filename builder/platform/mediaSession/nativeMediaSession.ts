import { MediaSession } from '@capgo/capacitor-media-session';
import type { TempFiles } from '../files/TempFiles';
import type { MediaSessionService } from './MediaSessionService';
import { artworkFromTempFiles, BridgedMediaSession, type SessionSink } from './sessionBridge';

/**
 * The sink over the media-session plug-in, which runs the Android foreground service and its
 * notification (previous, play/pause, next, stop; compact: previous, play/pause, next) and the
 * iOS now-playing centre. Its channel, icon and labels are the plug-in's own; the config record
 * handed to `init` is kept on the service for the values it cannot take.
 */
export function pluginSessionSink(): SessionSink {
  return {
    setMetadata: (metadata) =>
      MediaSession.setMetadata(
        metadata
          ? { title: metadata.title, album: metadata.album, artist: metadata.artist, artwork: metadata.artwork.map((a) => ({ src: a.src })) }
          : { title: '', album: '', artist: '', artwork: [] },
      ),
    setPlaybackState: (playbackState) => MediaSession.setPlaybackState({ playbackState }),
    // The plug-in counts a zero or missing duration as live.
    setPositionState: (state) =>
      MediaSession.setPositionState({
        duration: Number.isFinite(state.duration) ? state.duration : 0,
        playbackRate: state.playbackRate,
        position: state.position,
      }),
    setActionHandler: (action, run) =>
      MediaSession.setActionHandler({ action }, run ? (details) => run({ seekTime: details.seekTime ?? null }) : null),
  };
}

export function createNativeMediaSession(tempFiles: TempFiles): MediaSessionService {
  return new BridgedMediaSession(pluginSessionSink(), artworkFromTempFiles(tempFiles));
}
