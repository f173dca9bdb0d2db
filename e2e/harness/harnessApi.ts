import type { PlayerSnapshot } from '../../builder/platform/audio/AudioPlayer';

export type LoadResult =
  | { readonly ok: true; readonly duration: number | null; readonly ms: number }
  | { readonly ok: false; readonly code: string; readonly message: string; readonly ms: number };

export interface RecordedError {
  readonly code: string;
  readonly message: string;
  readonly index: number | null;
  /** Date.now() when it came. */
  readonly at: number;
}

export interface AudioProgress {
  /** Date.now() of the last forward move of the element's position; null before any. */
  readonly lastAdvanceAt: number | null;
  /** Longest time without a forward move since the last `markProgress`, while the player wanted to play. */
  readonly longestGapMs: number;
  readonly currentTime: number;
  readonly paused: boolean;
}

/** What the harness page offers tests and the benchmark on `window.harness`. */
export interface HarnessApi {
  create(options?: { forceHlsJs?: boolean }): void;
  /** Loads the addresses as one playlist; `play` first when asked, as a tap on a station does. */
  load(uris: readonly string[], options?: { initialIndex?: number; play?: boolean }): Promise<LoadResult>;
  /**
   * A play press as the app makes it: the stream goes on the element at once, and once that has
   * settled a new player loads `uris` (the first being the pressed one) and plays.
   */
  press(uris: readonly string[]): Promise<LoadResult>;
  /** Milliseconds from the call until the player reports ready and playing. */
  timeToPlaying(uri: string): Promise<number>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number, index?: number): Promise<void>;
  removeAt(index: number): Promise<void>;
  dispose(): Promise<void>;
  snapshot(): PlayerSnapshot | null;
  sequence(): { readonly uris: readonly string[]; readonly currentIndex: number | null } | null;
  errors(): readonly RecordedError[];
  /** Every change of the processing state or the playing flag since `create`, in order. */
  states(): readonly { readonly state: string; readonly playing: boolean; readonly at: number }[];
  markProgress(): void;
  progress(): AudioProgress;
  /** The loudest frequency heard over a short window, in Hz (null when nothing is heard). */
  loudestFrequency(): Promise<number | null>;
}
