import { Observable } from 'rxjs';
import { systemClock, type Clock } from '../clock';
import {
  PlayerError,
  type AudioPlayer,
  type ConcatenatingPlaylist,
  type LoadOptions,
  type PlaybackEvent,
  type PlayerSnapshot,
  type SequenceState,
} from './AudioPlayer';
import type { AudioElementOwner, ElementHolder } from './mediaElement';
import { processingOf, wantsPlay } from './playerPhase';
import { PlayerOutput } from './playerOutput';
import { PlaylistPosition } from './playlistPosition';
import { DEFAULT_RECONNECT_LIMITS, type ReconnectLimits } from './reconnectPolicy';
import { SourceConnection } from './sourceConnection';
import { DEFAULT_WATCH_LIMITS, type WatchLimits } from './stallWatchdog';
import { watchTimedMetadata, type TimedMetadataFrame } from './timedMetadata';

export interface HtmlAudioPlayerOptions {
  /** The process's media element and who holds it, made by the platform. */
  readonly elements: AudioElementOwner;
  /** Plays HLS through hls.js even where the element plays it natively (tests of the library path). */
  readonly forceHlsJs?: boolean;
  readonly clock?: Clock;
  readonly fetch?: typeof fetch;
  readonly reconnect?: Partial<ReconnectLimits>;
  readonly watchdog?: Partial<WatchLimits>;
}

/**
 * Every source is live radio. However its response ends (a clean close, with or without a
 * Content-Length, after seconds or hours) that is a dropped connection to bridge, never a
 * finished track: the player has no duration, no `completed` state and no seeking within a source.
 */
class HtmlAudioPlayer<Tag> implements AudioPlayer<Tag> {
  private readonly media: HTMLAudioElement;
  private readonly elements: AudioElementOwner;
  private readonly clock: Clock;
  private readonly listeners = new AbortController();
  /** A player created later takes the element over, or a press does; this one is then disposed. */
  private readonly holder: ElementHolder = { release: () => this.shutDown() };
  private readonly entry = new PlaylistPosition<Tag>();
  private readonly connection: SourceConnection<Tag>;
  private readonly output: PlayerOutput<Tag>;
  private speedValue = 1;
  /** When the state last went out, on the player's clock. */
  private publishedAt = 0;

  readonly playing: Observable<boolean>;
  readonly position: Observable<number>;
  readonly duration: Observable<number | null>;
  readonly speed: Observable<number>;
  readonly currentIndex: Observable<number | null>;
  readonly sequenceState: Observable<SequenceState<Tag> | null>;
  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly errors: Observable<PlayerError>;
  readonly timedMetadata = new Observable<readonly TimedMetadataFrame[]>((subscriber) => {
    const alive = this.listeners.signal;
    if (alive.aborted) return subscriber.complete();
    const watching = new AbortController();
    alive.addEventListener('abort', () => subscriber.complete(), { signal: watching.signal });
    watchTimedMetadata(this.media, (frames) => subscriber.next(frames), watching.signal);
    return () => watching.abort();
  });

  constructor(options: HtmlAudioPlayerOptions) {
    this.clock = options.clock ?? systemClock;
    this.elements = options.elements;
    this.media = this.elements.take(this.holder);
    this.media.playbackRate = 1;
    this.media.defaultPlaybackRate = 1;
    this.connection = new SourceConnection({
      media: this.media,
      elements: this.elements,
      holder: this.holder,
      entry: this.entry,
      clock: this.clock,
      fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
      reconnect: { ...DEFAULT_RECONNECT_LIMITS, ...options.reconnect },
      watchdog: { ...DEFAULT_WATCH_LIMITS, ...options.watchdog },
      forceHlsJs: options.forceHlsJs ?? false,
      speed: () => this.speedValue,
      publish: () => this.publish(),
      publishedAt: () => this.publishedAt,
      failed: (error) => this.output.error(error),
    });
    const output = new PlayerOutput<Tag>(this.playbackEvent());
    this.output = output;
    this.playing = output.playing;
    this.position = output.position;
    this.duration = output.duration;
    this.speed = output.speed;
    this.currentIndex = output.currentIndex;
    this.sequenceState = output.sequenceState;
    this.playbackEvents = output.playbackEvents;
    this.errors = output.errors;
    this.connection.listen(this.listeners.signal);
  }

  private get disposed(): boolean {
    return this.connection.phase.phase === 'disposed';
  }

  get snapshot(): PlayerSnapshot {
    return {
      playing: wantsPlay(this.connection.phase),
      processingState: processingOf(this.connection.phase),
      position: this.connection.positionMs(),
      bufferedPosition: this.connection.bufferedPositionMs(),
      duration: null,
      currentIndex: this.entry.index,
      speed: this.speedValue,
      volume: this.media.volume,
    };
  }

  setAudioSource(playlist: ConcatenatingPlaylist<Tag>, options: LoadOptions): Promise<number | null> {
    if (this.disposed) return Promise.reject(new PlayerError('The player has been disposed', null, 'aborted'));
    const { initialIndex } = options;
    this.entry.take(playlist, null);
    if (playlist.sources.length === 0 || !this.entry.has(initialIndex)) {
      this.followPlaylist();
      this.connection.reset('idle');
      this.publish();
      return playlist.sources.length === 0 ? Promise.resolve(null) : Promise.reject(new PlayerError(`No source at index ${initialIndex}`, initialIndex, 'aborted'));
    }
    this.entry.moveTo(initialIndex);
    // The element gets its source before anything else is done: that is the time to sound.
    const loading = this.connection.loadAwaited();
    this.followPlaylist();
    return loading;
  }

  play(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.connection.play();
    this.publish();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.connection.pause();
    this.publish();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.connection.stop();
    this.publish();
    return Promise.resolve();
  }

  seek(_positionMs: number, index?: number): Promise<void> {
    // A live source has no position to seek to; another index is another station link.
    if (!this.disposed && index !== undefined && index !== this.entry.index && this.entry.has(index)) {
      this.entry.moveTo(index);
      this.connection.load();
    }
    return Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    if (this.disposed || !(speed > 0)) return Promise.resolve();
    this.speedValue = speed;
    this.media.defaultPlaybackRate = speed;
    this.media.playbackRate = speed;
    this.publish();
    return Promise.resolve();
  }

  setVolume(volume: number): void {
    if (this.disposed || Number.isNaN(volume)) return;
    // The element is shared by every player, so the loudness carries over to the next one.
    this.media.volume = Math.min(1, Math.max(0, volume));
  }

  dispose(): Promise<void> {
    this.shutDown();
    return Promise.resolve();
  }

  private shutDown(): void {
    if (this.disposed) return;
    this.connection.stop();
    this.publish();
    this.connection.dispose();
    this.listeners.abort();
    this.entry.stop();
    this.elements.giveBack(this.holder);
    this.output.complete();
  }

  /** The current source left the playlist: play what took its place, as a concatenating playlist does. */
  private followPlaylist(): void {
    this.entry.follow((moved) => {
      if (this.disposed) return;
      if (moved && this.entry.index !== null) return this.connection.load();
      if (moved) this.connection.reset('idle');
      this.publish();
    });
  }

  private playbackEvent(): PlaybackEvent {
    return {
      processingState: processingOf(this.connection.phase),
      updatePosition: this.connection.positionMs(),
      bufferedPosition: this.connection.bufferedPositionMs(),
      duration: null,
      currentIndex: this.entry.index,
    };
  }

  private publish(): void {
    if (this.disposed) return;
    this.publishedAt = this.clock.now();
    this.output.publish({ event: this.playbackEvent(), playing: wantsPlay(this.connection.phase), speed: this.speedValue, sequence: this.entry.sequence });
  }
}

/** The web player, used on every platform (on the phones inside the app's web view). */
export function createHtmlAudioPlayer<Tag>(options: HtmlAudioPlayerOptions): AudioPlayer<Tag> {
  return new HtmlAudioPlayer<Tag>(options);
}
