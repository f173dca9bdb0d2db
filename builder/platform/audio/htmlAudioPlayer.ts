import { BehaviorSubject, Observable, Subject, distinctUntilChanged, type Subscription } from 'rxjs';
import { shallowEqual } from '../../core/equals';
import { systemClock, type Clock, type TimerHandle } from '../clock';
import { debugLog } from '../debugLog';
import {
  PlayerError,
  type AudioPlayer,
  type AudioSource,
  type ConcatenatingPlaylist,
  type HeadStart,
  type LoadOptions,
  type PlaybackEvent,
  type PlayerSnapshot,
  type ProcessingState,
  type SequenceState,
} from './AudioPlayer';
import { IDLE, startsOnOnline, startsOnPlay, type Attempt, type Outage, type WaitingState } from './attemptState';
import { followPlaylist } from './followPlaylist';
import type { AudioElementOwner, ElementHolder } from './mediaElement';
import { DEFAULT_RECONNECT_LIMITS, decideReconnect, type FailureKind, type ReconnectLimits } from './reconnectPolicy';
import { attachSource, elementAttachment, type LibraryFailure } from './sourceAttachment';
import { StallWatch } from './stallWatch';
import { DEFAULT_WATCH_LIMITS, type WatchLimits } from './stallWatchdog';
import { DEFAULT_PROBE, probeStream, type ProbeResult } from './streamProbe';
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

const TICK_MS = 250;
/**
 * A steady position goes out this often; the watchdog samples at every tick. Every listener of
 * the player (the session, the screen) runs on each published position.
 */
const POSITION_EVERY_MS = 1000;
/** A live stream paused longer than this starts again at the live edge instead of from stale buffer. */
const LIVE_RESUME_RELOAD_MS = 10_000;

interface PendingLoad {
  resolve(duration: number | null): void;
  reject(error: PlayerError): void;
}

function bufferedEnd(media: HTMLMediaElement): number | null {
  const ranges = media.buffered;
  return ranges.length > 0 ? ranges.end(ranges.length - 1) : null;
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
  private readonly fetcher: typeof fetch;
  private readonly reconnectLimits: ReconnectLimits;
  private readonly watch: StallWatch;
  private readonly forceHlsJs: boolean;
  private readonly listeners = new AbortController();
  /**
   * A player created later takes the element over, or a head start does (its stream is then on
   * the element, and going away leaves it as it is); this one is then disposed.
   */
  private readonly holder: ElementHolder = { release: () => this.shutDown(false), yieldElement: () => this.shutDown(true) };

  private disposed = false;
  private playlist: ConcatenatingPlaylist<Tag> | null = null;
  private playlistChanges: Subscription | null = null;
  private sequence: readonly AudioSource<Tag>[] = [];
  private index: number | null = null;
  private wantPlaying = false;
  private speedValue = 1;

  private attempt: Attempt = IDLE;
  /** Grows with every attach and reset; late callbacks of an older attempt are dropped. */
  private session = 0;
  /** The load promise of `setAudioSource`, settled by whichever attempt brings the entry in. */
  private pending: PendingLoad | null = null;
  /** The entry has played audio since it was loaded: a failure now is an outage of a live stream. */
  private entryHadAudio = false;
  private pausedAt: number | null = null;
  /** Listening time before the current connection, so the position keeps counting across reconnects. */
  private positionOffsetMs = 0;
  private ticker: TimerHandle | null = null;
  /** When the state last went out, on the player's clock. */
  private publishedAt = 0;

  private readonly playingSubject = new BehaviorSubject(false);
  private readonly positionSubject = new BehaviorSubject(0);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly speedSubject = new BehaviorSubject(1);
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState<Tag> | null>(null);
  private readonly eventSubject: BehaviorSubject<PlaybackEvent>;
  private readonly errorSubject = new Subject<PlayerError>();

  readonly playing: Observable<boolean> = this.playingSubject.pipe(distinctUntilChanged());
  readonly position: Observable<number> = this.positionSubject.pipe(distinctUntilChanged());
  readonly duration: Observable<number | null> = this.durationSubject.pipe(distinctUntilChanged());
  readonly speed: Observable<number> = this.speedSubject.pipe(distinctUntilChanged());
  readonly currentIndex: Observable<number | null> = this.indexSubject.pipe(distinctUntilChanged());
  readonly sequenceState: Observable<SequenceState<Tag> | null> = this.sequenceSubject.pipe(distinctUntilChanged());
  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly errors: Observable<PlayerError> = this.errorSubject.asObservable();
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
    this.fetcher = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.reconnectLimits = { ...DEFAULT_RECONNECT_LIMITS, ...options.reconnect };
    this.watch = new StallWatch({ ...DEFAULT_WATCH_LIMITS, ...options.watchdog });
    this.forceHlsJs = options.forceHlsJs ?? false;
    this.elements = options.elements;
    this.media = this.elements.take(this.holder);
    this.media.playbackRate = 1;
    this.media.defaultPlaybackRate = 1;
    this.eventSubject = new BehaviorSubject(this.playbackEvent());
    this.playbackEvents = this.eventSubject.asObservable();
    this.listen();
  }

  private get processing(): ProcessingState {
    return this.attempt.processing;
  }

  get snapshot(): PlayerSnapshot {
    return {
      playing: this.wantPlaying,
      processingState: this.processing,
      position: this.positionMs(),
      bufferedPosition: this.bufferedPositionMs(),
      duration: null,
      currentIndex: this.index,
      speed: this.speedValue,
      volume: this.media.volume,
      loopMode: 'off',
      shuffleModeEnabled: false,
      shuffleIndices: this.sequence.map((_, at) => at),
    };
  }

  setAudioSource(playlist: ConcatenatingPlaylist<Tag>, options: LoadOptions): Promise<number | null> {
    if (this.disposed) return Promise.reject(new PlayerError('The player has been disposed', null, 'aborted'));
    this.playlistChanges?.unsubscribe();
    this.playlistChanges = null;
    this.playlist = playlist;
    this.sequence = playlist.sources;
    const follow = () => {
      this.playlistChanges = playlist.changes.subscribe((sources) => this.onPlaylistChanged(sources));
    };
    if (this.sequence.length === 0) {
      follow();
      this.index = null;
      this.reset('idle');
      return Promise.resolve(null);
    }
    if (!Number.isInteger(options.initialIndex) || options.initialIndex < 0 || options.initialIndex >= this.sequence.length) {
      follow();
      this.index = null;
      this.reset('idle');
      return Promise.reject(new PlayerError(`No source at index ${options.initialIndex}`, options.initialIndex, 'aborted'));
    }
    this.index = options.initialIndex;
    // The element gets its source before anything else is done: that is the time to sound.
    const loading = this.loadEntry(true, options.headStart) ?? Promise.resolve(null);
    follow();
    return loading;
  }

  play(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.wantPlaying = true;
    const attempt = this.attempt;
    if (attempt.phase === 'idle') {
      if (this.index !== null) void this.loadEntry(false, null);
    } else if (startsOnPlay(attempt)) {
      this.retryNow(attempt.outage);
    } else if (attempt.phase === 'attached' && this.pausedAt !== null && this.clock.now() - this.pausedAt > LIVE_RESUME_RELOAD_MS) {
      this.positionOffsetMs = this.positionMs();
      this.attach(attempt.outage, 'buffering');
    } else if (attempt.phase === 'attached') {
      this.watch.touch(this.clock.now());
      this.playElement();
    }
    this.pausedAt = null;
    this.publish();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.wantPlaying = false;
    this.media.pause();
    this.pausedAt = this.clock.now();
    const attempt = this.attempt;
    // A source still loading goes on to its verdict, so that its load promise settles.
    if (this.entryHadAudio && (attempt.phase === 'retrying' || attempt.phase === 'offline')) {
      this.enter({ phase: 'held', outage: attempt.outage, processing: attempt.processing });
    } else if (attempt.phase === 'attached' && attempt.processing === 'buffering' && !attempt.outage) {
      this.enter({ ...attempt, processing: 'ready' });
    }
    this.publish();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.wantPlaying = false;
    this.reset('idle');
    return Promise.resolve();
  }

  seek(_positionMs: number, index?: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    // A live source has no position to seek to; another index is another station link.
    if (index !== undefined && index !== this.index) {
      if (!Number.isInteger(index) || index < 0 || index >= this.sequence.length) return Promise.resolve();
      this.index = index;
      void this.loadEntry(false, null);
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
    this.shutDown(false);
    return Promise.resolve();
  }

  /** Goes for good; `leaveElement` when a head start has just put its own source on the element. */
  private shutDown(leaveElement: boolean): void {
    if (this.disposed) return;
    this.wantPlaying = false;
    this.reset('idle', true, leaveElement);
    this.disposed = true;
    this.listeners.abort();
    this.playlistChanges?.unsubscribe();
    this.playlistChanges = null;
    this.playlist = null;
    this.elements.giveBack(this.holder);
    for (const subject of [
      this.playingSubject,
      this.positionSubject,
      this.durationSubject,
      this.speedSubject,
      this.indexSubject,
      this.sequenceSubject,
      this.eventSubject,
      this.errorSubject,
    ]) {
      subject.complete();
    }
  }

  // ---- the attempt: every change of phase goes through `enter` ----

  /**
   * Moves to `next`, releasing what the current phase holds (its timer, its source on the
   * element) unless `next` keeps it. `leaveElement`: the element's source is someone else's
   * (a head start's), so nothing empties it.
   */
  private enter(next: Attempt, leaveElement = false): void {
    const previous = this.attempt;
    this.attempt = next;
    if (previous.phase === 'retrying' && (next.phase !== 'retrying' || next.timer !== previous.timer)) this.clock.clearTimeout(previous.timer);
    if (previous.phase === 'attached') {
      if (next.phase !== 'attached' || next.attachment !== previous.attachment) previous.attachment.detach(leaveElement);
    } else if (next.phase === 'idle' && !leaveElement) {
      this.elements.settleIdle();
    }
    if (next.phase === 'attached') {
      if (!this.ticker) this.ticker = this.clock.setInterval(() => this.tick(), TICK_MS);
    } else if (this.ticker) {
      this.clock.clearInterval(this.ticker);
      this.ticker = null;
    }
  }

  /** Drops the current attempt, its timers and its pending load, and settles in `state`. */
  private reset(state: Extract<ProcessingState, 'idle' | 'loading'>, announce = true, leaveElement = false): void {
    this.session++;
    this.enter(state === 'idle' ? IDLE : { phase: 'idle', processing: state }, leaveElement);
    this.rejectPending(new PlayerError('Loading was interrupted', this.index, 'aborted'));
    this.positionOffsetMs = 0;
    if (announce) this.publish();
  }

  /**
   * Loads the entry at `index` from its live edge; returns the load promise when asked for one.
   * A head start's stream stays on the element for the attach to take up.
   */
  private loadEntry(withPromise: boolean, headStart: HeadStart | null): Promise<number | null> | null {
    this.reset('loading', false, headStart !== null);
    this.entryHadAudio = false;
    let promise: Promise<number | null> | null = null;
    if (withPromise) {
      promise = new Promise<number | null>((resolve, reject) => {
        this.pending = { resolve, reject };
      });
    }
    this.attach(null, 'loading', headStart);
    this.publish();
    return promise;
  }

  /**
   * Starts an attempt on the current entry; `outage` goes on until this attempt plays audio.
   * `headStart`, when it is still the element's, is taken up as it stands instead of a new attach.
   */
  private attach(outage: Outage | null, processing: WaitingState = this.waitingState(), headStart: HeadStart | null = null): void {
    const source = this.index === null ? undefined : this.sequence[this.index];
    if (!source) return;
    // The old source leaves the element before the new one comes.
    if (this.attempt.phase === 'attached') this.enter({ phase: 'idle', processing: 'loading' });
    const session = ++this.session;
    this.watch.begin(this.clock.now());
    this.media.playbackRate = this.speedValue;
    const adopted = headStart !== null && this.elements.takeUp(this.holder, headStart);
    const attachment = adopted
      ? elementAttachment(this.media)
      : attachSource(this.media, source, { forceHlsJs: this.forceHlsJs }, {
          onAttached: () => {
            if (session === this.session && this.wantPlaying) this.playElement();
          },
          onFailure: (failure) => {
            if (session === this.session) void this.onFailure('error', failure);
          },
        });
    // A head start's element may already play, or have failed, before this player listened to it.
    const alreadyPlays = adopted && !this.media.error && !this.media.paused && this.media.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
    this.enter({ phase: 'attached', attachment, outage, processing: alreadyPlays ? 'ready' : processing });
    debugLog(`Audio attach ${source.uri} (${adopted ? 'taken from the head start' : attachment.engine})`);
    if (alreadyPlays) {
      this.resolvePending();
      this.watch.touch(this.clock.now());
    } else if (adopted && this.media.error) {
      void this.onFailure('error', { status: null, detail: `media error ${this.media.error.code}` });
    }
    if (this.wantPlaying && attachment.engine === 'element') this.playElement();
  }

  /** What a new attempt reports until it plays: a retry goes on with what its outage reported. */
  private waitingState(): WaitingState {
    const processing = this.attempt.processing;
    return processing === 'buffering' ? 'buffering' : 'loading';
  }

  private playElement(): void {
    const session = this.session;
    this.media.play().catch((error: unknown) => {
      // The element reports a bad source through its own error event; an abort means a newer load.
      if (session === this.session && error instanceof DOMException && error.name === 'NotAllowedError') {
        debugLog(`Audio play refused: ${error.message}`);
      }
    });
  }

  /** The attached attempt failed: probe when that tells something, then retry, wait or give up. */
  private async onFailure(kind: FailureKind, library: LibraryFailure | null = null): Promise<void> {
    const failed = this.attempt;
    if (this.disposed || failed.phase !== 'attached') return;
    const source = this.index === null ? undefined : this.sequence[this.index];
    if (!source) return;
    const now = this.clock.now();
    if (this.entryHadAudio) this.positionOffsetMs = this.positionMs();
    const outage = failed.outage ?? { startedAt: now, attempts: 0, lastProbe: null };
    const processing: WaitingState = failed.processing === 'loading' ? 'loading' : 'buffering';
    const probing: Attempt = { phase: 'probing', outage, processing };
    this.enter(probing);
    this.publish();

    let probe: ProbeResult | null = null;
    if (library?.status && library.status >= 400) probe = { kind: 'http', status: library.status };
    else if (kind === 'error') probe = await probeStream(source.uri, source.kind, { ...DEFAULT_PROBE, fetch: this.fetcher });
    if (this.attempt !== probing || this.disposed) return;
    if (probe) outage.lastProbe = probe;

    const decision = decideReconnect(
      {
        phase: this.entryHadAudio ? 'live' : 'loading',
        failure: kind,
        probe: probe ?? outage.lastProbe,
        attempts: outage.attempts,
        elapsedMs: this.clock.now() - outage.startedAt,
        online: typeof navigator === 'undefined' || navigator.onLine !== false,
      },
      this.reconnectLimits,
    );
    debugLog(`Audio ${kind} on ${source.uri}${library ? ` (${library.detail})` : ''}: probe ${probe?.kind ?? '-'}, ${decision.action}`);
    if (decision.action === 'fail') {
      this.fail(new PlayerError(decision.message, this.index, decision.code));
    } else if (decision.action === 'waitOnline') {
      this.enter({ phase: 'offline', outage, processing });
    } else if (this.wantPlaying || !this.entryHadAudio) {
      outage.attempts++;
      const timer = this.clock.setTimeout(() => {
        if (this.attempt.phase === 'retrying' && this.attempt.timer === timer) this.attach(outage);
      }, decision.delayMs);
      this.enter({ phase: 'retrying', outage, timer, processing });
    } else {
      this.enter({ phase: 'held', outage, processing });
    }
  }

  private retryNow(outage: Outage): void {
    outage.attempts++;
    this.attach(outage);
  }

  private fail(error: PlayerError): void {
    const pending = this.pending;
    this.pending = null;
    this.reset('idle');
    this.errorSubject.next(error);
    pending?.reject(error);
  }

  private rejectPending(error: PlayerError): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(error);
  }

  private resolvePending(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.resolve(null);
  }

  // ---- element events and the watch ----

  private listen(): void {
    const signal = this.listeners.signal;
    const on = (type: string, handler: () => void) => this.media.addEventListener(type, handler, { signal });
    const attached = () => (this.attempt.phase === 'attached' ? this.attempt : null);
    on('canplay', () => {
      const attempt = attached();
      if (!attempt) return;
      if (!this.wantPlaying && !attempt.outage) this.enter({ ...attempt, processing: 'ready' });
      this.resolvePending();
      this.publish();
    });
    on('playing', () => {
      const attempt = attached();
      if (!attempt) return;
      this.resolvePending();
      this.watch.touch(this.clock.now());
      if (!attempt.outage) this.enter({ ...attempt, processing: 'ready' });
      this.publish();
    });
    on('waiting', () => {
      const attempt = attached();
      if (!attempt || !this.wantPlaying) return;
      if (attempt.processing === 'ready') this.enter({ ...attempt, processing: 'buffering' });
      this.publish();
    });
    on('progress', () => this.watch.dataArrived(this.clock.now()));
    // A live response that ends has dropped, whatever length it declared.
    on('ended', () => void this.onFailure('closed'));
    on('error', () => {
      if (this.media.error?.code === MediaError.MEDIA_ERR_DECODE || attached()?.attachment.engine === 'element') {
        void this.onFailure('error', { status: null, detail: `media error ${this.media.error?.code ?? '?'}` });
      }
    });
    window.addEventListener(
      'online',
      () => {
        if (startsOnOnline(this.attempt) && this.wantPlaying) this.retryNow(this.attempt.outage);
      },
      { signal },
    );
  }

  private tick(): void {
    const attempt = this.attempt;
    if (attempt.phase !== 'attached' || this.disposed) return;
    const now = this.clock.now();
    const advanced = this.watch.sample(now, { currentTime: this.media.currentTime, paused: this.media.paused, bufferedEnd: bufferedEnd(this.media) });
    let changed = false;
    if (advanced) {
      this.entryHadAudio = true;
      if (attempt.outage) {
        this.enter({ ...attempt, outage: null, processing: 'ready' });
        changed = true;
      }
    }
    if (changed || now - this.publishedAt >= POSITION_EVERY_MS) this.publish();
    if (!this.wantPlaying) {
      // Not asked to play: a load that never becomes playable still has to settle.
      if (this.pending && this.watch.startWindowOver(now)) void this.onFailure('stalled');
      return;
    }
    const continuousData = attempt.attachment.engine === 'element' && this.sequence[this.index ?? -1]?.kind === 'progressive';
    if (this.watch.stalled(now, continuousData)) void this.onFailure('stalled');
  }

  // ---- state out ----

  private positionMs(): number {
    if (this.attempt.phase !== 'attached') return this.positionOffsetMs;
    return this.positionOffsetMs + Math.round(this.media.currentTime * 1000);
  }

  private bufferedPositionMs(): number | null {
    if (this.attempt.phase !== 'attached') return null;
    const end = bufferedEnd(this.media);
    return end === null ? null : this.positionOffsetMs + Math.round(end * 1000);
  }

  private playbackEvent(): PlaybackEvent {
    return {
      processingState: this.processing,
      updatePosition: this.positionMs(),
      bufferedPosition: this.bufferedPositionMs(),
      duration: null,
      currentIndex: this.index,
    };
  }

  private sequenceStateValue(): SequenceState<Tag> | null {
    if (!this.playlist) return null;
    const previous = this.sequenceSubject.value;
    if (previous && previous.sequence === this.sequence && previous.currentIndex === this.index) return previous;
    return {
      sequence: this.sequence,
      currentIndex: this.index,
      shuffleModeEnabled: false,
      shuffleIndices: this.sequence.map((_, at) => at),
      loopMode: 'off',
    };
  }

  private publish(): void {
    if (this.disposed) return;
    this.publishedAt = this.clock.now();
    const event = this.playbackEvent();
    if (!shallowEqual(event, this.eventSubject.value)) this.eventSubject.next(event);
    this.playingSubject.next(this.wantPlaying);
    this.positionSubject.next(event.updatePosition);
    this.durationSubject.next(event.duration);
    this.speedSubject.next(this.speedValue);
    this.indexSubject.next(this.index);
    this.sequenceSubject.next(this.sequenceStateValue());
  }

  // ---- the playlist ----

  private onPlaylistChanged(sources: readonly AudioSource<Tag>[]): void {
    if (this.disposed) return;
    const next = followPlaylist(this.sequence, this.index, sources);
    this.sequence = sources;
    this.index = next.index;
    if (!next.moved) this.publish();
    // The current source left: play what took its place, as a concatenating playlist does.
    else if (next.index !== null) void this.loadEntry(false, null);
    else this.reset('idle');
  }
}

/** The web player, used on every platform (on the phones inside the app's web view). */
export function createHtmlAudioPlayer<Tag>(options: HtmlAudioPlayerOptions): AudioPlayer<Tag> {
  return new HtmlAudioPlayer<Tag>(options);
}
