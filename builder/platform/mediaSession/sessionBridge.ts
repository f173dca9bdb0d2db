import { combineLatest, Subscription } from 'rxjs';
import { debugLog } from '../debugLog';
import type { TempFiles } from '../files/TempFiles';
import type { MediaItem, MediaSessionHandler, SessionPlaybackState } from './MediaItem';
import type { MediaSessionConfig, MediaSessionService } from './MediaSessionService';
import { REMOTE_ACTIONS, runRemoteCommand, type RemoteAction } from './remoteCommands';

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
  config: MediaSessionConfig | null = null;

  constructor(
    private readonly sink: SessionSink,
    private readonly resolveArtwork: ArtworkResolver,
  ) {}

  async init<H extends MediaSessionHandler>(builder: () => H | Promise<H>, config: MediaSessionConfig): Promise<H> {
    this.release();
    this.config = config;
    const handler = await builder();
    this.bind(handler);
    return handler;
  }

  private release(): void {
    this.binding?.unsubscribe();
    this.binding = null;
    this.bound = null;
  }

  private bind(handler: MediaSessionHandler): void {
    this.bound = handler;
    const binding = new Subscription();
    this.binding = binding;
    let metadataRun = 0;
    binding.add(
      handler.mediaItem.subscribe((item) => {
        const run = ++metadataRun;
        void this.metadataOf(item).then((metadata) => {
          // A later item may have been published while the artwork address was being made.
          if (run !== metadataRun || this.bound !== handler) return;
          swallow('metadata', () => this.sink.setMetadata(metadata));
        });
      }),
    );
    binding.add(
      combineLatest([handler.playbackState, handler.mediaItem]).subscribe(([state, item]) => {
        swallow('playback state', () => this.sink.setPlaybackState(sessionState(state)));
        const duration = item?.duration ? item.duration / 1000 : Infinity;
        const position = Math.min(Math.max(0, state.updatePosition / 1000), duration);
        swallow('position state', () => this.sink.setPositionState({ duration, playbackRate: state.speed || 1, position }));
      }),
    );
    for (const action of REMOTE_ACTIONS) {
      swallow(`action ${action}`, () =>
        this.sink.setActionHandler(action, (details) => {
          if (this.bound !== handler) return;
          void runRemoteCommand(handler, action, details.seekTime).catch((error: unknown) =>
            debugLog(`Media session command ${action} failed: ${String(error)}`),
          );
        }),
      );
    }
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
