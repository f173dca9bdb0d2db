import { DEFAULT_WATCH_LIMITS, isStalled, type WatchLimits } from './stallWatchdog';

/** What the watch reads off the element at each sample. Seconds, as the element gives them. */
export interface ElementSample {
  readonly currentTime: number;
  readonly paused: boolean;
  /** End of the last buffered range; null when nothing is buffered. */
  readonly bufferedEnd: number | null;
}

/** Below this a position "moves" only by rounding. */
const ADVANCE_S = 0.01;

/**
 * Watches one attempt to play a source: when it began, when its position last moved and when
 * bytes last came, from samples of the element. Times in ms of the player's clock.
 */
export class StallWatch {
  private attemptStartedAt = 0;
  private lastAdvanceAt: number | null = null;
  private lastDataAt = 0;
  private lastCurrentTime = 0;
  private lastBuffered: number | null = null;

  constructor(private readonly limits: WatchLimits = DEFAULT_WATCH_LIMITS) {}

  /** A new attempt begins now, on an element that starts again from 0. */
  begin(now: number): void {
    this.attemptStartedAt = now;
    this.lastDataAt = now;
    this.lastAdvanceAt = null;
    this.lastCurrentTime = 0;
    this.lastBuffered = null;
  }

  /** Play was asked for or has started: the time spent paused does not count as a stall. */
  touch(now: number): void {
    this.lastDataAt = now;
    if (this.lastAdvanceAt !== null) this.lastAdvanceAt = now;
    else this.attemptStartedAt = now;
  }

  dataArrived(now: number): void {
    this.lastDataAt = now;
  }

  /** Takes a sample; true when the position has moved forward, while playing, since the last one. */
  sample(now: number, element: ElementSample): boolean {
    const advanced = element.currentTime > this.lastCurrentTime + ADVANCE_S && !element.paused;
    if (advanced) this.lastAdvanceAt = now;
    this.lastCurrentTime = element.currentTime;
    const buffered = element.bufferedEnd;
    if (buffered !== null && (this.lastBuffered === null || buffered > this.lastBuffered)) this.lastDataAt = now;
    this.lastBuffered = buffered;
    return advanced;
  }

  /**
   * True when the attempt has made no progress for too long. `continuousData`: bytes arrive all
   * the time (a progressive stream), so their absence says something.
   */
  stalled(now: number, continuousData: boolean): boolean {
    return isStalled(
      { now, attemptStartedAt: this.attemptStartedAt, lastAdvanceAt: this.lastAdvanceAt, lastDataAt: this.lastDataAt, continuousData },
      this.limits,
    );
  }

  /** True once an attempt that has played nothing has had its whole start window. */
  startWindowOver(now: number): boolean {
    return this.lastAdvanceAt === null && now - this.attemptStartedAt >= this.limits.startMs;
  }
}
