import type { Clock, TimerHandle } from '../clock';
import type { AudioSource } from './AudioPlayer';
import { startsOnOnline, type AttachedPhase, type Outage, type PlayerPhase } from './playerPhase';
import type { FailureKind } from './reconnectPolicy';
import type { LibraryFailure } from './sourceAttachment';
import { StallWatch } from './stallWatch';
import type { WatchLimits } from './stallWatchdog';

/** What the watch may ask of the connection it watches; the connection alone moves the phase. */
export interface WatchedConnection {
  readonly phase: PlayerPhase;
  /** A `setAudioSource` waits for the entry to come in. */
  readonly loadPending: boolean;
  enter(next: PlayerPhase): void;
  /** The entry came in: its load promise resolves. */
  loaded(): void;
  failed(kind: FailureKind, library?: LibraryFailure | null): Promise<void>;
  retryNow(outage: Outage): void;
}

export interface WatchParts {
  readonly media: HTMLMediaElement;
  readonly clock: Clock;
  readonly limits: WatchLimits;
  /** The source of the current entry. */
  readonly source: () => AudioSource<unknown> | undefined;
  readonly publish: () => void;
  /** When the state last went out, on the clock. */
  readonly publishedAt: () => number;
}

const TICK_MS = 250;
/**
 * A steady position goes out this often; the watchdog samples at every tick. Every listener of
 * the player (the session, the screen) runs on each published position.
 */
const POSITION_EVERY_MS = 1000;

/** End of the element's last buffered range, in seconds; null when nothing is buffered. */
export function bufferedEnd(media: HTMLMediaElement): number | null {
  const ranges = media.buffered;
  return ranges.length > 0 ? ranges.end(ranges.length - 1) : null;
}

/**
 * The element's events, the network's return and the watchdog's samples, turned into moves of
 * the connection's phase. The watchdog samples only while a source is attached.
 */
export class ElementWatch {
  private readonly stalls: StallWatch;
  private ticker: TimerHandle | null = null;

  constructor(
    private readonly parts: WatchParts,
    private readonly connection: WatchedConnection,
  ) {
    this.stalls = new StallWatch(parts.limits);
  }

  /** Listens to the element and the window until `signal` aborts. */
  listen(signal: AbortSignal): void {
    const { media } = this.parts;
    const on = (type: string, handler: () => void) => media.addEventListener(type, handler, { signal });
    on('canplay', () => this.canPlay());
    on('playing', () => this.playing());
    on('waiting', () => this.waiting());
    on('progress', () => this.stalls.dataArrived(this.now()));
    // A live response that ends has dropped, whatever length it declared.
    on('ended', () => void this.connection.failed('closed'));
    on('error', () => this.mediaError());
    window.addEventListener('online', () => this.online(), { signal });
  }

  /** A new attempt begins now, on an element that starts again from 0. */
  begin(): void {
    this.stalls.begin(this.now());
  }

  /** Play was asked for or has started: the time spent paused does not count as a stall. */
  touch(): void {
    this.stalls.touch(this.now());
  }

  /** Samples while a source is attached, and only then. */
  sampling(on: boolean): void {
    const { clock } = this.parts;
    if (on && !this.ticker) {
      this.ticker = clock.setInterval(() => this.tick(), TICK_MS);
    } else if (!on && this.ticker) {
      clock.clearInterval(this.ticker);
      this.ticker = null;
    }
  }

  private canPlay(): void {
    const attempt = this.attached();
    if (!attempt) return;
    if (!attempt.wantsPlay && !attempt.outage) this.connection.enter({ ...attempt, processing: 'ready' });
    this.connection.loaded();
    this.parts.publish();
  }

  private playing(): void {
    const attempt = this.attached();
    if (!attempt) return;
    this.connection.loaded();
    this.touch();
    if (!attempt.outage) this.connection.enter({ ...attempt, processing: 'ready' });
    this.parts.publish();
  }

  private waiting(): void {
    const attempt = this.attached();
    if (!attempt || !attempt.wantsPlay) return;
    if (attempt.processing === 'ready') this.connection.enter({ ...attempt, processing: 'buffering' });
    this.parts.publish();
  }

  private mediaError(): void {
    const code = this.parts.media.error?.code;
    // A library reports its own failures; a decode error is the element's whoever feeds it.
    if (code === MediaError.MEDIA_ERR_DECODE || this.attached()?.attachment.engine === 'element') {
      void this.connection.failed('error', { status: null, detail: `media error ${code ?? '?'}` });
    }
  }

  private online(): void {
    const phase = this.connection.phase;
    if (startsOnOnline(phase) && phase.wantsPlay) this.connection.retryNow(phase.outage);
  }

  /** Audio heard ends an outage; no progress for too long is a failure. */
  private tick(): void {
    const attempt = this.attached();
    if (!attempt) return;
    const { media } = this.parts;
    const now = this.now();
    const advanced = this.stalls.sample(now, { currentTime: media.currentTime, paused: media.paused, bufferedEnd: bufferedEnd(media) });
    const outageOver = advanced && attempt.outage !== null;
    if (outageOver) this.connection.enter({ ...attempt, heard: true, outage: null, processing: 'ready' });
    else if (advanced && !attempt.heard) this.connection.enter({ ...attempt, heard: true });
    if (outageOver || now - this.parts.publishedAt() >= POSITION_EVERY_MS) this.parts.publish();
    if (!attempt.wantsPlay) {
      // Not asked to play: a load that never becomes playable still has to settle.
      if (this.connection.loadPending && this.stalls.startWindowOver(now)) void this.connection.failed('stalled');
      return;
    }
    const continuousData = attempt.attachment.engine === 'element' && this.parts.source()?.kind === 'progressive';
    if (this.stalls.stalled(now, continuousData)) void this.connection.failed('stalled');
  }

  private attached(): AttachedPhase | null {
    const phase = this.connection.phase;
    return phase.phase === 'attached' ? phase : null;
  }

  private now(): number {
    return this.parts.clock.now();
  }
}
