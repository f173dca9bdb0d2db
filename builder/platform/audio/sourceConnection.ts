import type { Clock } from '../clock';
import { debugLog } from '../debugLog';
import { PlayerError } from './AudioPlayer';
import { bufferedEnd, ElementWatch, type WatchedConnection } from './elementWatch';
import type { AudioElementOwner, ElementHolder } from './mediaElement';
import { heard, IDLE, processingOf, startsOnPlay, wantsPlay, type Outage, type PlayerPhase, type WaitingState } from './playerPhase';
import { PendingLoad } from './pendingLoad';
import type { PlaylistPosition } from './playlistPosition';
import { decideReconnect, type FailureKind, type ReconnectLimits } from './reconnectPolicy';
import { attachLibrary, elementAttachment, playsThroughLibrary, type LibraryFailure, type SourceAttachment } from './sourceAttachment';
import type { WatchLimits } from './stallWatchdog';
import { DEFAULT_PROBE, probeStream, type ProbeResult } from './streamProbe';

/** What the connection works with, and how it tells the player's streams. */
export interface ConnectionParts<Tag> {
  readonly media: HTMLAudioElement;
  readonly elements: AudioElementOwner;
  readonly holder: ElementHolder;
  /** The playlist and where the player stands in it: the entry to connect to. */
  readonly entry: PlaylistPosition<Tag>;
  readonly clock: Clock;
  readonly fetch: typeof fetch;
  readonly reconnect: ReconnectLimits;
  readonly watchdog: WatchLimits;
  readonly forceHlsJs: boolean;
  readonly speed: () => number;
  /** The state changed: the streams hear of it. */
  readonly publish: () => void;
  /** When the state last went out, on the clock. */
  readonly publishedAt: () => number;
  /** The source is gone for good. */
  readonly failed: (error: PlayerError) => void;
}

/** A live stream paused longer than this starts again at the live edge instead of from stale buffer. */
const LIVE_RESUME_RELOAD_MS = 10_000;

/**
 * The attempts to play the current entry, and the reconnects that bridge its outages: what the
 * listener asks for, what the element and the network tell, and the watchdog's samples all
 * move one phase, and every change of phase goes through `enter`.
 */
export class SourceConnection<Tag> implements WatchedConnection {
  private current: PlayerPhase = IDLE;
  private readonly pending = new PendingLoad();
  private pausedAt: number | null = null;
  /** Listening time before the current connection, so the position keeps counting across reconnects. */
  private positionOffsetMs = 0;
  private readonly watch: ElementWatch;

  constructor(private readonly parts: ConnectionParts<Tag>) {
    const { media, clock, watchdog: limits, publish, publishedAt } = parts;
    this.watch = new ElementWatch({ media, clock, limits, publish, publishedAt, source: () => parts.entry.current }, this);
  }

  get phase(): PlayerPhase {
    return this.current;
  }

  get loadPending(): boolean {
    return this.pending.waiting;
  }

  /** Listens to the element and the network until `signal` aborts. */
  listen(signal: AbortSignal): void {
    this.watch.listen(signal);
  }

  /** Loads the current entry from its live edge. */
  load(): void {
    this.reset('loading');
    this.attachFresh();
  }

  /** Loads the current entry; settles once an attempt brings it in or it fails for good. */
  loadAwaited(): Promise<number | null> {
    this.reset('loading');
    const loading = this.pending.start();
    this.attachFresh();
    return loading;
  }

  play(): void {
    const phase = this.intend(true);
    if (phase.phase === 'idle') {
      if (this.parts.entry.index !== null) this.load();
    } else if (startsOnPlay(phase)) {
      this.retryNow(phase.outage);
    } else if (phase.phase === 'attached' && this.pausedAt !== null && this.now() - this.pausedAt > LIVE_RESUME_RELOAD_MS) {
      this.positionOffsetMs = this.positionMs();
      this.attach(phase.outage, 'buffering');
    } else if (phase.phase === 'attached') {
      this.watch.touch();
      this.playElement(phase.attachment);
    }
    this.pausedAt = null;
  }

  pause(): void {
    const phase = this.intend(false);
    this.parts.media.pause();
    this.pausedAt = this.now();
    // A source still loading goes on to its verdict, so that its load promise settles.
    if (heard(phase) && (phase.phase === 'retrying' || phase.phase === 'offline')) {
      this.enter({ phase: 'held', outage: phase.outage, processing: phase.processing, wantsPlay: false, heard: true });
    } else if (phase.phase === 'attached' && phase.processing === 'buffering' && !phase.outage) {
      this.enter({ ...phase, processing: 'ready' });
    }
  }

  stop(): void {
    this.intend(false);
    this.reset('idle');
  }

  /** For good: nothing leaves `disposed`. */
  dispose(): void {
    this.stop();
    this.enter({ phase: 'disposed' });
  }

  /** Drops the current attempt, its timers and its pending load, and settles in `to`. */
  reset(to: 'idle' | 'loading'): void {
    this.enter({ phase: 'idle', processing: to, wantsPlay: wantsPlay(this.current) });
    this.pending.reject(new PlayerError('Loading was interrupted', this.parts.entry.index, 'aborted'));
    this.positionOffsetMs = 0;
  }

  positionMs(): number {
    if (this.current.phase !== 'attached') return this.positionOffsetMs;
    return this.positionOffsetMs + Math.round(this.parts.media.currentTime * 1000);
  }

  bufferedPositionMs(): number | null {
    if (this.current.phase !== 'attached') return null;
    const end = bufferedEnd(this.parts.media);
    return end === null ? null : this.positionOffsetMs + Math.round(end * 1000);
  }

  /** The attached attempt failed: probe when that tells something, then retry, wait or give up. */
  async failed(kind: FailureKind, library: LibraryFailure | null = null): Promise<void> {
    const failed = this.current;
    const source = this.parts.entry.current;
    if (failed.phase !== 'attached' || !source) return;
    if (failed.heard) this.positionOffsetMs = this.positionMs();
    const outage = failed.outage ?? { startedAt: this.now(), attempts: 0, lastProbe: null };
    const processing: WaitingState = failed.processing === 'loading' ? 'loading' : 'buffering';
    this.enter({ phase: 'probing', outage, processing, wantsPlay: failed.wantsPlay, heard: failed.heard });
    this.parts.publish();

    let probe: ProbeResult | null = null;
    if (library?.status && library.status >= 400) probe = { kind: 'http', status: library.status };
    else if (kind === 'error') probe = await probeStream(source.uri, source.kind, { ...DEFAULT_PROBE, fetch: this.parts.fetch });
    // Whatever happened meanwhile (a stop, a new load) has made this probe's verdict moot.
    const probing = this.current;
    if (probing.phase !== 'probing' || probing.outage !== outage) return;
    if (probe) outage.lastProbe = probe;

    const decision = decideReconnect(
      {
        phase: probing.heard ? 'live' : 'loading',
        failure: kind,
        probe: probe ?? outage.lastProbe,
        attempts: outage.attempts,
        elapsedMs: this.now() - outage.startedAt,
        online: typeof navigator === 'undefined' || navigator.onLine !== false,
      },
      this.parts.reconnect,
    );
    debugLog(`Audio ${kind} on ${source.uri}${library ? ` (${library.detail})` : ''}: probe ${probe?.kind ?? '-'}, ${decision.action}`);
    const waiting = { outage, processing, wantsPlay: probing.wantsPlay, heard: probing.heard };
    if (decision.action === 'fail') {
      this.fail(new PlayerError(decision.message, this.parts.entry.index, decision.code));
    } else if (decision.action === 'waitOnline') {
      this.enter({ phase: 'offline', ...waiting });
    } else if (probing.wantsPlay || !probing.heard) {
      outage.attempts++;
      const timer = this.parts.clock.setTimeout(() => {
        if (this.current.phase === 'retrying' && this.current.timer === timer) this.attach(outage);
      }, decision.delayMs);
      this.enter({ phase: 'retrying', timer, ...waiting });
    } else {
      this.enter({ phase: 'held', ...waiting });
    }
  }

  // ---- the attempt ----

  /**
   * The one transition: moves to `next`, releasing what the current phase holds (its timer, its
   * source on the element) unless `next` keeps it.
   */
  enter(next: PlayerPhase): void {
    const previous = this.current;
    if (previous.phase === 'disposed') return;
    this.current = next;
    const { clock, elements } = this.parts;
    if (previous.phase === 'retrying' && (next.phase !== 'retrying' || next.timer !== previous.timer)) clock.clearTimeout(previous.timer);
    if (previous.phase === 'attached') {
      if (next.phase !== 'attached' || next.attachment !== previous.attachment) previous.attachment.detach();
    } else if (next.phase === 'idle') {
      elements.settleIdle();
    }
    this.watch.sampling(next.phase === 'attached');
  }

  /** The listener wants sound, or not: the phase keeps that along with everything else. */
  private intend(wants: boolean): PlayerPhase {
    const phase = this.current;
    if (phase.phase !== 'disposed' && phase.wantsPlay !== wants) this.enter({ ...phase, wantsPlay: wants });
    return this.current;
  }

  private attachFresh(): void {
    this.attach(null, 'loading');
    this.parts.publish();
  }

  /** Starts an attempt on the current entry; `outage` goes on until this attempt plays audio. */
  private attach(outage: Outage | null, processing: WaitingState = this.waitingState()): void {
    const { media, elements, holder } = this.parts;
    const source = this.parts.entry.current;
    const before = this.current;
    if (!source || before.phase === 'disposed') return;
    // The old source leaves the element before the new one comes.
    if (before.phase === 'attached') this.enter({ phase: 'idle', processing: 'loading', wantsPlay: before.wantsPlay });
    this.watch.begin();
    media.playbackRate = this.parts.speed();
    const library = playsThroughLibrary(media, source, { forceHlsJs: this.parts.forceHlsJs });
    const attachment: SourceAttachment = library
      ? attachLibrary(media, source, elements, {
          onAttached: () => {
            if (this.isCurrent(attachment) && wantsPlay(this.current)) this.playElement(attachment);
          },
          onFailure: (failure) => {
            if (this.isCurrent(attachment)) void this.failed('error', failure);
          },
        })
      : elementAttachment(elements);
    const takenUp = !library && elements.putSource(holder, source.uri);
    // A press's stream may already play, or have failed, before this player listened to it.
    const alreadyPlays = takenUp && !media.error && !media.paused && media.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
    const wants = wantsPlay(before);
    this.enter({ phase: 'attached', attachment, outage, processing: alreadyPlays ? 'ready' : processing, wantsPlay: wants, heard: heard(before) });
    debugLog(`Audio attach ${source.uri} (${takenUp ? 'taken from the head start' : attachment.engine})`);
    if (alreadyPlays) {
      this.loaded();
      this.watch.touch();
    } else if (takenUp && media.error) {
      void this.failed('error', { status: null, detail: `media error ${media.error.code}` });
    }
    if (wants && attachment.engine === 'element') this.playElement(attachment);
  }

  /** What a new attempt reports until it plays: a retry goes on with what its outage reported. */
  private waitingState(): WaitingState {
    return processingOf(this.current) === 'buffering' ? 'buffering' : 'loading';
  }

  /** Whether `attachment` is still the attempt on the element: late callbacks of an older one are dropped. */
  private isCurrent(attachment: SourceAttachment): boolean {
    return this.current.phase === 'attached' && this.current.attachment === attachment;
  }

  private playElement(attachment: SourceAttachment): void {
    this.parts.media.play().catch((error: unknown) => {
      // The element reports a bad source through its own error event; an abort means a newer load.
      if (this.isCurrent(attachment) && error instanceof DOMException && error.name === 'NotAllowedError') {
        debugLog(`Audio play refused: ${error.message}`);
      }
    });
  }

  retryNow(outage: Outage): void {
    outage.attempts++;
    this.attach(outage);
  }

  private fail(error: PlayerError): void {
    const pending = this.pending.take();
    this.reset('idle');
    this.parts.publish();
    this.parts.failed(error);
    pending?.reject(error);
  }

  loaded(): void {
    this.pending.resolve();
  }

  private now(): number {
    return this.parts.clock.now();
  }
}
