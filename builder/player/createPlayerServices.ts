import type { AppConfig } from '../config/records';
import type { NowPlayingSection } from '../core/nowPlaying';
import { loadAssetBytes } from '../platform/assets/assetBundle';
import type { Platform } from '../platform/Platform';
import { AudioHandlerHolder } from './AudioHandlerHolder';
import type { PlayerServices } from './PlayerServices';
import { RadioAudioHandler } from './RadioAudioHandler';
import { RecordedAudioHandler } from './RecordedAudioHandler';
import { radioSessionConfig } from './sessionConfig';

/** The process-wide playback objects; made once by the shell and handed to every player screen. */
export function createPlayerServices(platform: Platform, config: AppConfig, nowPlaying: NowPlayingSection): PlayerServices {
  // A test build's handlers record what happens to them for the browser tests.
  const Handler = config.diagnostics.testHooks ? RecordedAudioHandler : RadioAudioHandler;
  return {
    nowPlaying,
    holder: new AudioHandlerHolder(),
    mediaSession: platform.mediaSession,
    sessionConfig: radioSessionConfig(config.appId),
    createHandler: (startIndex, tracks) =>
      new Handler({ nowPlaying, startIndex, tracks, createPlayer: platform.createAudioPlayer }),
    artwork: { loadAsset: loadAssetBytes, tempFiles: platform.tempFiles },
    clock: platform.clock,
    linkSource: async (section) => section.streams,
  };
}
