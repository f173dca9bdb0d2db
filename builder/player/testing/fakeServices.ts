import type { RadioSectionConfig, StreamLink } from '../../config/records';
import { streamLink } from '../../config/streamLink';
import { createNowPlayingSection } from '../../core/nowPlaying';
import type { Clock, TimerHandle } from '../../platform/clock';
import { TempDirectoryUnavailable, type TempFiles } from '../../platform/files/TempFiles';
import type { MediaItem } from '../../platform/mediaSession/MediaItem';
import { BridgedMediaSession, type SessionMetadata, type SessionSink } from '../../platform/mediaSession/sessionBridge';
import type { RemoteAction } from '../../platform/mediaSession/remoteCommands';
import { AudioHandlerHolder } from '../AudioHandlerHolder';
import type { PlayerServices } from '../PlayerServices';
import { RadioAudioHandler } from '../RadioAudioHandler';
import { radioSessionConfig } from '../sessionConfig';
import { FakeAudioPlayer } from './FakeAudioPlayer';

/** A system session that records what it is shown and can press its buttons. */
export class RecordingSink implements SessionSink {
  metadata: SessionMetadata | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  position: { duration: number; playbackRate: number; position: number } | null = null;
  readonly handlers = new Map<RemoteAction, (details: { seekTime?: number | null }) => void>();

  setMetadata(metadata: SessionMetadata | null): void {
    this.metadata = metadata;
  }
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state;
  }
  setPositionState(state: { duration: number; playbackRate: number; position: number }): void {
    this.position = state;
  }
  setActionHandler(action: RemoteAction, run: ((details: { seekTime?: number | null }) => void) | null): void {
    if (run) this.handlers.set(action, run);
    else this.handlers.delete(action);
  }
  press(action: RemoteAction, seekTime?: number): void {
    const run = this.handlers.get(action);
    if (!run) throw new Error(`no handler for ${action}`);
    run({ seekTime: seekTime ?? null });
  }
}

/** In-memory temporary files, or none at all. */
export function memoryTempFiles(available = true): TempFiles & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async directory() {
      if (!available) throw new TempDirectoryUnavailable();
      return '/tmp';
    },
    async writeFile(path, bytes) {
      files.set(path, bytes);
    },
    async displayUrl(reference) {
      return files.has(reference.replace('file://', '')) ? `mem:${reference}` : null;
    },
  };
}

/** A clock that moves only when told to. */
export class ManualClock implements Clock {
  private time = 0;
  private next = 1;
  private readonly timers = new Map<number, { at: number; run: () => void; every: number | null }>();

  now(): number {
    return this.time;
  }
  setTimeout(run: () => void, ms: number): TimerHandle {
    return this.add(run, ms, null);
  }
  setInterval(run: () => void, ms: number): TimerHandle {
    return this.add(run, ms, ms);
  }
  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle as unknown as number);
  }
  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle as unknown as number);
  }
  get pending(): number {
    return this.timers.size;
  }
  /** Runs every timer that falls due within `ms`, in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = [...this.timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      const [id, timer] = due;
      this.time = timer.at;
      if (timer.every === null) this.timers.delete(id);
      else timer.at += timer.every;
      timer.run();
    }
    this.time = end;
  }
  private add(run: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.next++;
    this.timers.set(id, { at: this.time + ms, run, every });
    return id as unknown as TimerHandle;
  }
}

export function station(route: string, urls: readonly string[]): RadioSectionConfig {
  return { kind: 'radio', route, title: route, streams: urls.map(streamLink) } as unknown as RadioSectionConfig;
}

export interface TestRig {
  readonly services: PlayerServices;
  readonly sink: RecordingSink;
  readonly players: FakeAudioPlayer<MediaItem>[];
  readonly tempFiles: ReturnType<typeof memoryTempFiles>;
  readonly clock: ManualClock;
  /** Set before a start to make the next handler creation throw. */
  failNextCreation: boolean;
  /** Adjusts each new player before the handler loads its playlist. */
  preparePlayer: (player: FakeAudioPlayer<MediaItem>) => void;
}

export function testRig(options: { tempDirectory?: boolean; linkSource?: (s: RadioSectionConfig) => Promise<readonly StreamLink[]> } = {}): TestRig {
  const sink = new RecordingSink();
  const tempFiles = memoryTempFiles(options.tempDirectory ?? true);
  const players: FakeAudioPlayer<MediaItem>[] = [];
  const nowPlaying = createNowPlayingSection();
  const clock = new ManualClock();
  const rig: TestRig = {
    sink,
    players,
    tempFiles,
    clock,
    failNextCreation: false,
    preparePlayer: () => {},
    services: {
      nowPlaying,
      holder: new AudioHandlerHolder(),
      mediaSession: new BridgedMediaSession(sink, (uri) => tempFiles.displayUrl(uri)),
      sessionConfig: radioSessionConfig('com.example.test'),
      createHandler: (startIndex, tracks) => {
        if (rig.failNextCreation) {
          rig.failNextCreation = false;
          throw new Error('no session');
        }
        return new RadioAudioHandler({
          nowPlaying,
          startIndex,
          tracks,
          createPlayer: <Tag>() => {
            const player = new FakeAudioPlayer<MediaItem>();
            rig.preparePlayer(player);
            players.push(player);
            return player as unknown as FakeAudioPlayer<Tag>;
          },
        });
      },
      artwork: { loadAsset: async () => new Uint8Array([137, 80, 78, 71]), tempFiles },
      clock,
      linkSource: options.linkSource ?? (async (section) => section.streams),
    },
  };
  return rig;
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
