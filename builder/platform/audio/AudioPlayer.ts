import type { Observable } from 'rxjs';
import type { TimedMetadataFrame } from './timedMetadata';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type SourceKind = 'progressive' | 'hls' | 'dash';

/** One playable address, tagged with what the caller wants back in the sequence state. */
export interface AudioSource<Tag> {
  readonly uri: string;
  readonly kind: SourceKind;
  readonly tag: Tag;
  /**
   * Whoever plays the source reads its timed metadata: HLS then goes through hls.js where the
   * element's own HLS gives no metadata cues (Chromium's), and natively where it does (WebKit's).
   */
  readonly timedMetadata?: boolean;
}

/** A snapshot of the player, emitted on every change of its processing, position or index. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Milliseconds. */
  readonly updatePosition: number;
  /** Milliseconds; null when the player has buffered nothing. */
  readonly bufferedPosition: number | null;
  /** Milliseconds; null for a live stream or an unknown length. */
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

/** The sources in play order (the player neither shuffles nor loops) and where it stands among them. */
export interface SequenceState<Tag> {
  readonly sequence: readonly AudioSource<Tag>[];
  readonly currentIndex: number | null;
}

/** A source that cannot be played: a dead address, an HTTP error, a body that is not audio, or no audio after the retries. */
export class PlayerError extends Error {
  constructor(
    message: string,
    readonly index: number | null,
    readonly code: 'network' | 'http' | 'format' | 'timeout' | 'aborted',
  ) {
    super(message);
    this.name = 'PlayerError';
  }
}

/**
 * A concatenating playlist of sources. The player that was given the playlist follows its
 * changes (a removed source leaves the sequence at once).
 */
export interface ConcatenatingPlaylist<Tag> {
  readonly sources: readonly AudioSource<Tag>[];
  readonly length: number;
  removeAt(index: number): Promise<void>;
  /** Fires after every change of `sources`. */
  readonly changes: Observable<readonly AudioSource<Tag>[]>;
}

/** Where `setAudioSource` starts. */
export interface LoadOptions {
  readonly initialIndex: number;
  readonly initialPosition: number;
}

export interface PlayerSnapshot {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number | null;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly speed: number;
  /** The output's loudness, 0 to 1. */
  readonly volume: number;
}

/**
 * The audio player: one media element for the whole process, fed from a concatenating
 * playlist. Its state can be read right after any call; every change also goes to the streams.
 * Short outages of a live stream (a clean close, a stall, a lost network) are bridged inside
 * the player; only a source that is really gone reaches `errors`. A station's stream never
 * finishes: however its response ends, the web player reconnects and never reports `completed`.
 */
export interface AudioPlayer<Tag> {
  readonly playbackEvents: Observable<PlaybackEvent>;
  /** Keeps its latest value; repeated values are not emitted twice. */
  readonly playing: Observable<boolean>;
  readonly position: Observable<number>;
  readonly duration: Observable<number | null>;
  readonly speed: Observable<number>;
  readonly currentIndex: Observable<number | null>;
  readonly sequenceState: Observable<SequenceState<Tag> | null>;
  readonly errors: Observable<PlayerError>;
  /**
   * The timed metadata frames in effect at the playing position (the ID3 of an HLS stream), on
   * every change; the element is watched only while someone subscribes. Completes when the player
   * is disposed.
   */
  readonly timedMetadata: Observable<readonly TimedMetadataFrame[]>;
  readonly snapshot: PlayerSnapshot;

  /**
   * Loads the playlist at `initialIndex`. Resolves with the duration (null for live) once that
   * source has loaded; rejects with a PlayerError when it cannot be loaded.
   */
  setAudioSource(playlist: ConcatenatingPlaylist<Tag>, options: LoadOptions): Promise<number | null>;
  /** Starts playback; `playing` becomes true at once. Resolves when the request has been made. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and releases the stream; processing state becomes idle. */
  stop(): Promise<void>;
  seek(positionMs: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Sets the loudness (clamped to 0..1); it stays for every later source until set again. */
  setVolume(volume: number): void;
  /** Releases the media element and completes every stream; the player cannot be used again. */
  dispose(): Promise<void>;
}

export type CreateAudioPlayer = <Tag>() => AudioPlayer<Tag>;
