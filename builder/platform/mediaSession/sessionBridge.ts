import { combineLatest, Subscription } from 'rxjs';
import { systemClock, type Clock } from '../clock';
import { debugLog } from '../debugLog';
import type { TempFiles } from '../files/TempFiles';
import type { MediaItem, MediaSessionHandler, SessionPlaybackState } from './MediaItem';
import type { MediaSessionConfig, MediaSessionService } from './MediaSessionService';
import { offeredActions, REMOTE_ACTIONS, runRemoteCommand, type RemoteAction } from './remoteCommands';

export interface SessionMetadata {
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  readonly artwork: readonly { readonly src: string; readonly type?: string }[];
}

/** What the system session can be told; seconds, as the Media Session API counts. */
export interface SessionSink {
  setMetadata(metadata: SessionMetadata | null): Promise<void> | void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): Promise<void> | void;
  setPositionState(state: { duration: number; playbackRate: number; position: number }): Promise<void> | void;
  setActionHandler(action: RemoteAction, run: ((details: { seekTime?: number | null }) => void) | null): Promise<void> | void;
}

/** Turns a "file:///" artwork reference into an address the sink can load. */
export type ArtworkResolver = (artUri: string) => Promise<string | null>;

export function artworkFromTempFiles(files: TempFiles): ArtworkResolver {
  return async (artUri) => (artUri.startsWith('file:') ? files.displayUrl(artUri) : artUri);
}

const POSITION_DRIFT_S = 2;

function sessionState(state: SessionPlaybackState): 'none' | 'paused' | 'playing' {
  if (state.playing) return 'playing';
  return state.processingState === 'idle' ? 'none' : 'paused';
}

function swallow(what: string, run: () => Promise<void> | void): void {
  try {
    void Promise.resolve(run()).catch((error: unknown) => debugLog(`Media session ${what} failed: ${String(error)}`));
  } catch (error) {
    debugLog(`Media session ${what} failed: ${String(error)}`);
  }
}

/** The service over any sink: it mirrors the bound handler's streams and routes commands back. */
export class BridgedMediaSession implements MediaSessionService {
  private binding: Subscription | null = null;
  private bound: MediaSessionHandler | null = null;
  private song: { readonly title: string; readonly artist: string } | null = null;
  /** The song's own picture, shown in place of the item's artwork. */
  private cover: string | null = null;
  /** Tells the bound item's metadata again, as it is shown now. */
  private retell: (() => void) | null = null;
  config: MediaSessionConfig | null = null;

  constructor(
    private readonly sink: SessionSink,
    private readonly resolveArtwork: ArtworkResolver,
    private readonly clock: Clock = systemClock,
  ) {}

  async init<H extends MediaSessionHandler>(builder: () => H | Promise<H>, config: MediaSessionConfig): Promise<H> {
    this.release();
    this.config = config;
    const handler = await builder();
    this.bind(handler);
    return handler;
  }

  showSong(song: { readonly title: string; readonly artist: string } | null): void {
    this.song = song;
    // A new song's picture, if it has one, comes after it.
    this.cover = null;
    this.retell?.();
  }

  showCover(src: string | null): void {
    if (src === this.cover) return;
    this.cover = src;
    this.retell?.();
  }

  private release(): void {
    this.binding?.unsubscribe();
    this.binding = null;
    this.bound = null;
    this.song = null;
    this.cover = null;
    this.retell = null;
  }

  private bind(handler: MediaSessionHandler): void {
    this.bound = handler;
    const binding = new Subscription();
    this.binding = binding;
    let metadataRun = 0;
    let lastItem: MediaItem | null = null;
    const tell = (item: MediaItem | null) => {
      lastItem = item;
      const run = ++metadataRun;
      void this.metadataOf(item).then((metadata) => {
        // A later item may have been published while the artwork address was being made.
        if (run !== metadataRun || this.bound !== handler) return;
        const withSong = metadata && this.song ? { ...metadata, ...this.song } : metadata;
        const shown = withSong && this.cover ? { ...withSong, artwork: [{ src: this.cover }] } : withSong;
        swallow('metadata', () => this.sink.setMetadata(shown));
      });
    };
    this.retell = () => tell(lastItem);
    binding.add(handler.mediaItem.subscribe(tell));
    // Playback events come with every position tick: the session hears only what it cannot work
    // out itself (a new state, rate or length, or a position off the one it extrapolates).
    let last: { state: string; duration: number; rate: number; position: number; at: number } | null = null;
    binding.add(
      combineLatest([handler.playbackState, handler.mediaItem]).subscribe(([playback, item]) => {
        const state = sessionState(playback);
        const duration = item?.duration ? item.duration / 1000 : Infinity;
        const rate = playback.speed || 1;
        const position = Math.min(Math.max(0, playback.updatePosition / 1000), duration);
        const at = this.clock.now() / 1000;
        const expected = last ? last.position + (last.state === 'playing' ? (at - last.at) * last.rate : 0) : 0;
        if (last?.state !== state) swallow('playback state', () => this.sink.setPlaybackState(state));
        if (!last || last.state !== state || last.duration !== duration || last.rate !== rate || Math.abs(position - expected) > POSITION_DRIFT_S) {
          swallow('position state', () => this.sink.setPositionState({ duration, playbackRate: rate, position }));
          last = { state, duration, rate, position, at };
        } else {
          last = { ...last, state };
        }
      }),
    );
    // The buttons follow the handler's controls: play while paused, pause while playing.
    let offered = new Set<RemoteAction>();
    const command = (action: RemoteAction) => (details: { seekTime?: number | null }) => {
      if (this.bound !== handler) return;
      void runRemoteCommand(handler, action, details.seekTime).catch((error: unknown) =>
        debugLog(`Media session command ${action} failed: ${String(error)}`),
      );
    };
    binding.add(
      handler.playbackState.subscribe((playback) => {
        const next = new Set(offeredActions(playback));
        for (const action of offered) if (!next.has(action)) swallow(`action ${action}`, () => this.sink.setActionHandler(action, null));
        for (const action of next) if (!offered.has(action)) swallow(`action ${action}`, () => this.sink.setActionHandler(action, command(action)));
        offered = next;
      }),
    );
    binding.add(() => {
      swallow('metadata', () => this.sink.setMetadata(null));
      swallow('playback state', () => this.sink.setPlaybackState('none'));
      for (const action of REMOTE_ACTIONS) swallow(`action ${action}`, () => this.sink.setActionHandler(action, null));
    });
  }

  private async metadataOf(item: MediaItem | null): Promise<SessionMetadata | null> {
    if (!item) return null;
    let artwork: SessionMetadata['artwork'] = [];
    if (item.artUri) {
      try {
        const src = await this.resolveArtwork(item.artUri);
        if (src) artwork = [{ src }];
      } catch (error) {
        debugLog(`Media session artwork failed: ${String(error)}`);
      }
    }
    return { title: item.title, album: item.album, artist: item.artist ?? '', artwork };
  }
}
