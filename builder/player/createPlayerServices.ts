import type { AppConfig } from '../config/records';
import type { NowPlayingSection } from '../screens/nowPlayingSection';
import { loadAssetBytes } from '../platform/assets/assetBundle';
import { nextTask } from '../platform/loadStages';
import type { Platform } from '../platform/Platform';
import type { Texts } from '../texts/Texts';
import { AudioHandlerHolder } from './AudioHandlerHolder';
import type { PlayerServices } from './PlayerServices';
import type { RadioAudioHandler, RadioAudioHandlerOptions } from './RadioAudioHandler';
import { radioSessionConfig } from './sessionConfig';
import { SongsBySection } from './songsBySection';

/** The process-wide playback objects; made once by the shell and handed to every player screen. */
export function createPlayerServices(platform: Platform, config: AppConfig, nowPlaying: NowPlayingSection, texts: Texts): PlayerServices {
  // A test build's handlers record what happens to them for the browser tests, numbered in the
  // order they are made. Both, and the audio player, load with the first station that plays (or
  // at idle before).
  let made = 0;
  const handlerClass = async (): Promise<(options: RadioAudioHandlerOptions) => RadioAudioHandler> => {
    if (!config.diagnostics.testHooks) {
      const { RadioAudioHandler } = await import('./RadioAudioHandler');
      return (options) => new RadioAudioHandler(options);
    }
    const { RecordedAudioHandler } = await import('./RecordedAudioHandler');
    return (options) => new RecordedAudioHandler(options, ++made);
  };
  const holder = new AudioHandlerHolder();
  return {
    nowPlaying,
    texts,
    holder,
    mediaSession: platform.mediaSession,
    sessionConfig: radioSessionConfig(config.appId, texts),
    createHandler: async (startIndex, sources) => {
      const [makeHandler, createPlayer] = await Promise.all([handlerClass(), platform.loadAudioPlayer()]);
      return makeHandler({ nowPlaying, startIndex, sources, createPlayer, texts });
    },
    headStart: platform.headStart,
    nextTask,
    artwork: { loadAsset: loadAssetBytes, tempFiles: platform.tempFiles },
    clock: platform.clock,
    songs: new SongsBySection({
      nowPlaying,
      http: platform.http,
      clock: platform.clock,
      mediaSession: platform.mediaSession,
      preferences: platform.preferences,
      keptSections: config.features.keepSongHistory ? config.pages.map((page) => page.section) : null,
    }),
    visibility: platform.visibility,
    linkSource: async (section) => section.streams,
  };
}
