/*
 * Builds the player's services from in-memory fakes, so that a test can run real handlers and song
 * controllers without audio, network or real time. One rig shares a single now-playing section,
 * clock and media session among its parts, as they must agree on who owns the session. A test acts
 * through the rig's fakes and then awaits settle, so that the promise chains it set off have run.
 */
import { MemoryPreferences } from '../../platform/testing/memoryPreferences';
import type { RadioSectionConfig, StreamLink } from '../../config/records';
import { streamLinkFromUrl } from '../../config/streamLinkFromUrl';
import { createNowPlayingSection } from '../../screens/nowPlayingSection';
import type { MediaItem } from '../../platform/mediaSession/MediaItem';
import { BridgedMediaSession } from '../../platform/mediaSession/sessionBridge';
import { AudioHandlerHolder } from '../AudioHandlerHolder';
import type { PlayerServices } from '../PlayerServices';
import { RadioAudioHandler } from '../RadioAudioHandler';
import { radioSessionConfig } from '../sessionConfig';
import { SongsBySection } from '../songsBySection';
import { ENGLISH_TEXTS } from '../../texts/englishTexts';
import { FakeAudioPlayer } from '../../platform/testing/FakeAudioPlayer';
import { FakeHttpClient } from '../../platform/testing/FakeHttpClient';
import { ManualClock } from '../../platform/testing/ManualClock';
import { ManualVisibility } from '../../platform/testing/ManualVisibility';
import { memoryTempFiles } from '../../platform/testing/memoryTempFiles';
import { RecordingSink } from '../../platform/testing/RecordingSink';

/**
 * Holds only the fields given here, hence the cast; a test that needs a song source spreads the
 * result and adds it.
 */
export function station(route: string, urls: readonly string[]): RadioSectionConfig {
  return { kind: 'radio', route, title: route, streams: urls.map(streamLinkFromUrl) } as unknown as RadioSectionConfig;
}

export interface TestRig {
  readonly services: PlayerServices;
  readonly sink: RecordingSink;
  /**
   * In order of creation: players[0] belongs to the first handler that made one.
   */
  readonly players: FakeAudioPlayer<MediaItem>[];
  readonly tempFiles: ReturnType<typeof memoryTempFiles>;
  readonly clock: ManualClock;
  readonly visibility: ManualVisibility;
  /** Where the now-playing sources are asked. */
  readonly http: FakeHttpClient;
  /** Set before a start to make the next handler creation throw. */
  failNextCreation: boolean;
  /** Adjusts each new player before the handler loads its playlist. */
  preparePlayer: (player: FakeAudioPlayer<MediaItem>) => void;
}

export function testRig(options: { tempDirectory?: boolean; linkSource?: (s: RadioSectionConfig) => Promise<readonly StreamLink[]> } = {}): TestRig {
  const sink = new RecordingSink();
  const tempFiles = memoryTempFiles(options.tempDirectory ?? true);
  const players: FakeAudioPlayer<MediaItem>[] = [];
  // Shared by the handlers, the songs and the services: the songs compare its value with a
  // station's route to tell whether that station owns the session. With separate instances no link
  // would count as playing.
  const nowPlaying = createNowPlayingSection();
  const clock = new ManualClock();
  const visibility = new ManualVisibility();
  const holder = new AudioHandlerHolder();
  const http = new FakeHttpClient();
  const mediaSession = new BridgedMediaSession(sink, (uri) => tempFiles.displayUrl(uri));
  // The closures below read the switches from this object when they are called, so a test must set
  // them on the rig itself; a destructured copy changes nothing.
  const rig: TestRig = {
    sink,
    players,
    tempFiles,
    clock,
    visibility,
    http,
    failNextCreation: false,
    preparePlayer: () => {},
    services: {
      nowPlaying,
      texts: ENGLISH_TEXTS,
      holder,
      mediaSession,
      songs: new SongsBySection({ nowPlaying, http, clock, mediaSession, preferences: new MemoryPreferences(), keptSections: null }),
      sessionConfig: radioSessionConfig('com.example.test', ENGLISH_TEXTS),
      createHandler: (startIndex, sources) => {
        if (rig.failNextCreation) {
          // Cleared before the throw, so one setting fails one creation and a retry succeeds.
          rig.failNextCreation = false;
          throw new Error('no session');
        }
        return new RadioAudioHandler({
          nowPlaying,
          startIndex,
          sources,
          createPlayer: <Tag>() => {
            const player = new FakeAudioPlayer<MediaItem>();
            // Runs before the handler receives the player, so a prepared failure or delay is in
            // place for its first load.
            rig.preparePlayer(player);
            players.push(player);
            return player as unknown as FakeAudioPlayer<Tag>;
          },
        });
      },
      headStart: () => null,
      nextTask: async () => {},
      artwork: { loadAsset: async () => new Uint8Array([137, 80, 78, 71]), tempFiles },
      clock,
      visibility,
      linkSource: options.linkSource ?? (async (section) => section.streams),
    },
  };
  return rig;
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // A zero timer fires only after the queued promise callbacks, including those they queue in
  // turn. It does not advance the rig's manual clock.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
