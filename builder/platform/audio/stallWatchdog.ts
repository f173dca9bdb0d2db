/** What the watchdog knows of the current attempt to play a source. Times in ms of the clock. */
export interface WatchFacts {
  readonly now: number;
  readonly attemptStartedAt: number;
  /** When the playback position last moved in this attempt; null before any audio. */
  readonly lastAdvanceAt: number | null;
  /** When bytes last arrived (a `progress` event or a longer buffer). */
  readonly lastDataAt: number;
  /**
   * Whether the arrival of bytes says anything: a progressive stream gets bytes all the time,
   * while HLS and DASH fetch a segment every few seconds.
   */
  readonly continuousData: boolean;
}

export interface WatchLimits {
  /** No audio this long after the attempt began. */
  readonly startMs: number;
  /** No bytes at all this long after the attempt began (progressive only). */
  readonly startNoDataMs: number;
  /** Position stuck and no bytes for this long (progressive only). */
  readonly stallMs: number;
  /** Position stuck this long, whatever arrives. */
  readonly stuckMs: number;
}

export const DEFAULT_WATCH_LIMITS: WatchLimits = { startMs: 10_000, startNoDataMs: 5_000, stallMs: 1_500, stuckMs: 8_000 };

/** True when the attempt has made no progress for too long and should be replaced by a new one. */
export function isStalled(facts: WatchFacts, limits: WatchLimits = DEFAULT_WATCH_LIMITS): boolean {
  const sinceData = facts.now - facts.lastDataAt;
  if (facts.lastAdvanceAt === null) {
    const sinceStart = facts.now - facts.attemptStartedAt;
    return sinceStart >= limits.startMs || (facts.continuousData && sinceData >= limits.startNoDataMs);
  }
  const sinceAdvance = facts.now - facts.lastAdvanceAt;
  return sinceAdvance >= limits.stuckMs || (facts.continuousData && sinceAdvance >= limits.stallMs && sinceData >= limits.stallMs);
}
