import { BehaviorSubject, Subject, distinctUntilChanged, type Observable, type Subscription } from 'rxjs';
import { systemClock, type Clock, type TimerHandle } from '../clock';
import { debugLog } from '../debugLog';
import {
  PlayerError,
  type AudioPlayer,
  type AudioSource,
  type ConcatenatingPlaylist,
  type PlaybackEvent,
  type PlayerSnapshot,
  type ProcessingState,
  type SequenceState,
} from './AudioPlayer';
import { followPlaylist } from './followPlaylist';
import { emptyElement, giveBackElement, takeOverElement } from './mediaElement';
import { DEFAULT_RECONNECT_LIMITS, decideReconnect, type FailureKind, type ReconnectLimits } from './reconnectPolicy';
import { attachSource, type LibraryFailure, type SourceAttachment } from './sourceAttachment';
import { DEFAULT_WATCH_LIMITS, isStalled, type WatchLimits } from './stallWatchdog';
import { DEFAULT_PROBE, probeStream, type ProbeResult } from './streamProbe';

export interface HtmlAudioPlayerOptions {
  /** Plays HLS through hls.js even where the element plays it natively (tests of the library path). */
  readonly forceHlsJs?: boolean;
  readonly clock?: Clock;
  readonly fetch?: typeof fetch;
  readonly reconnect?: Partial<ReconnectLimits>;
  readonly watchdog?: Partial<WatchLimits>;
}

const TICK_MS = 250;
/** A live stream paused longer than this starts again at the live edge instead of from stale buffer. */
const LIVE_RESUME_RELOAD_MS = 10_000;

interface PendingLoad {
  readonly session: number;
  resolve(duration: number | null): void;
  reject(error: PlayerError): void;
}

interface Outage {
  readonly startedAt: number;
  attempts: number;
  lastProbe: ProbeResult | null;
}

/** The element's duration in ms, null for a live stream or while unknown. */
function durationOf(media: HTMLMediaElement): number | null {
  return Number.isFinite(media.duration) && media.duration > 0 ? Math.round(media.duration * 1000) : null;
}

function bufferedEnd(media: HTMLMediaElement): number | null {
  const ranges = media.buffered;
  return ranges.length > 0 ? ranges.end(ranges.length - 1) : null;
}

class HtmlAudioPlayer<Tag> implements AudioPlayer<Tag> {
  private readonly media: HTMLAudioElement;
  private readonly clock: Clock;
  private readonly fetcher: typeof fetch;
  private readonly reconnectLimits: ReconnectLimits;
  private readonly watchLimits: WatchLimits;
  private readonly forceHlsJs: boolean;
  private readonly listeners = new AbortController();
  /** A player created later takes the element over; this one is then disposed. */
  private readonly holder = { release: () => void this.dispose() };

  private disposed = false;
  private playlist: ConcatenatingPlaylist<Tag> | null = null;
  private playlistChanges: Subscription | null = null;
  private sequence: readonly AudioSource<Tag>[] = [];
  private index: number | null = null;
  private wantPlaying = false;
  private processing: ProcessingState = 'idle';
  private speedValue = 1;

  /** Grows with every new attempt on the element; late results of an older one are dropped. */
  private session = 0;
  private attachment: SourceAttachment | null = null;
  private pending: PendingLoad | null = null;
  private startPositionMs = 0;
  private entryHadAudio = false;
  /** Seen with an unbounded duration: its end is a dropped connection, however long it then says it was. */
  private entryLive = false;
  private outage: Outage | null = null;
  private handlingFailure = false;
  private retryTimer: TimerHandle | null = null;
  private waitingOnline = false;
  private pausedAt: number | null = null;

  private attemptStartedAt = 0;
  private lastAdvanceAt: number | null = null;
  private lastDataAt = 0;
  private lastCurrentTime = 0;
  private lastBuffered: number | null = null;
  /** Listening time before the current connection of a live stream, so the position keeps counting. */
  private positionOffsetMs = 0;
  private ticker: TimerHandle | null = null;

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

  constructor(options: HtmlAudioPlayerOptions) {
    this.clock = options.clock ?? systemClock;
    this.fetcher = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.reconnectLimits = { ...DEFAULT_RECONNECT_LIMITS, ...options.reconnect };
    this.watchLimits = { ...DEFAULT_WATCH_LIMITS, ...options.watchdog };
    this.forceHlsJs = options.forceHlsJs ?? false;
    this.media = takeOverElement(this.holder);
    this.media.playbackRate = 1;
    this.media.defaultPlaybackRate = 1;
    this.eventSubject = new BehaviorSubject(this.playbackEvent());
    this.playbackEvents = this.eventSubject.asObservable();
    this.listen();
  }

  get snapshot(): PlayerSnapshot {
    return {
      playing: this.wantPlaying,
      processingState: this.processing,
      position: this.positionMs(),
      bufferedPosition: this.bufferedPositionMs(),
      duration: this.attachment ? durationOf(this.media) : null,
      currentIndex: this.index,
      speed: this.speedValue,
      loopMode: 'off',
      shuffleModeEnabled: false,
      shuffleIndices: this.sequence.map((_, at) => at),
    };
  }

  setAudioSource(playlist: ConcatenatingPlaylist<Tag>, options: { initialIndex: number; initialPosition: number }): Promise<number | null> {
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
    const loading = this.loadEntry(options.initialPosition, true) ?? Promise.resolve(null);
    follow();
    return loading;
  }

  play(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.wantPlaying = true;
    if (this.index !== null && (this.processing === 'idle' || this.processing === 'completed') && !this.attachment) {
      void this.loadEntry(0, false);
    } else if (this.outage && !this.retryTimer && !this.handlingFailure && !this.attachment) {
      this.retryNow();
    } else if (this.attachment && this.entryLive && this.pausedAt !== null && this.clock.now() - this.pausedAt > LIVE_RESUME_RELOAD_MS) {
      this.positionOffsetMs = this.positionMs();
      this.processing = 'buffering';
      this.attach();
    } else if (this.attachment) {
      this.touchWatch();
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
    // A source still loading goes on to its verdict, so that its load promise settles.
    if (this.outage && this.entryHadAudio) this.cancelRetry();
    if (this.processing === 'buffering' && !this.outage) this.processing = 'ready';
    this.publish();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.wantPlaying = false;
    this.reset('idle');
    return Promise.resolve();
  }

  seek(positionMs: number, index?: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (index !== undefined && index !== this.index) {
      if (!Number.isInteger(index) || index < 0 || index >= this.sequence.length) return Promise.resolve();
      this.index = index;
      void this.loadEntry(positionMs, false);
      return Promise.resolve();
    }
    const duration = durationOf(this.media);
    if (this.attachment && duration !== null) {
      this.media.currentTime = Math.max(0, Math.min(positionMs, duration)) / 1000;
      this.lastCurrentTime = this.media.currentTime;
      this.publish();
    } else if (!this.attachment) {
      this.startPositionMs = positionMs;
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

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.wantPlaying = false;
    this.reset('idle');
    this.disposed = true;
    this.listeners.abort();
    this.playlistChanges?.unsubscribe();
    this.playlistChanges = null;
    this.playlist = null;
    giveBackElement(this.holder);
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
    return Promise.resolve();
  }

  /** Drops the current attempt, its timers and its pending load, and settles in `state`. */
  private reset(state: ProcessingState, announce = true): void {
    this.session++;
    this.cancelRetry();
    this.outage = null;
    this.handlingFailure = false;
    this.stopTicker();
    this.detach();
    this.rejectPending(new PlayerError('Loading was interrupted', this.index, 'aborted'));
    this.processing = state;
    this.positionOffsetMs = 0;
    this.lastCurrentTime = 0;
    if (announce) this.publish();
  }

  // ---- loading and attempts ----

  /** Loads the entry at `index` from `positionMs`; returns the load promise when asked for one. */
  private loadEntry(positionMs: number, withPromise: boolean): Promise<number | null> | null {
    this.reset('loading', false);
    this.entryHadAudio = false;
    this.entryLive = false;
    this.startPositionMs = positionMs;
    const session = this.session;
    let promise: Promise<number | null> | null = null;
    if (withPromise) {
      promise = new Promise<number | null>((resolve, reject) => {
        this.pending = { session, resolve, reject };
      });
    }
    this.attach();
    this.publish();
    return promise;
  }

  private attach(): void {
    const source = this.index === null ? undefined : this.sequence[this.index];
    if (!source) return;
    this.detach();
    const session = ++this.session;
    // The pending load belongs to this entry whichever attempt brings it in.
    if (this.pending) this.pending = { ...this.pending, session };
    this.attemptStartedAt = this.clock.now();
    this.lastDataAt = this.attemptStartedAt;
    this.lastAdvanceAt = null;
    this.lastBuffered = null;
    this.lastCurrentTime = 0;
    this.media.playbackRate = this.speedValue;
    this.attachment = attachSource(this.media, source, { forceHlsJs: this.forceHlsJs }, {
      onAttached: () => {
        if (session === this.session && this.wantPlaying) this.playElement();
      },
      onFailure: (failure) => {
        if (session === this.session) void this.onFailure('error', failure);
      },
    });
    this.startTicker();
    debugLog(`Audio attach ${source.uri} (${this.attachment.engine})`);
    if (this.wantPlaying && this.attachment.engine === 'element') this.playElement();
  }

  private detach(): void {
    const attachment = this.attachment;
    this.attachment = null;
    if (attachment) attachment.detach();
    else emptyElement(this.media);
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

  private async onFailure(kind: FailureKind, library: LibraryFailure | null = null): Promise<void> {
    if (this.disposed || this.handlingFailure || !this.attachment) return;
    const source = this.index === null ? undefined : this.sequence[this.index];
    if (!source) return;
    this.handlingFailure = true;
    const session = this.session;
    const now = this.clock.now();
    if (this.entryHadAudio) this.positionOffsetMs = this.positionMs();
    this.stopTicker();
    this.detach();
    const outage = (this.outage ??= { startedAt: now, attempts: 0, lastProbe: null });
    if (this.processing !== 'loading') this.processing = 'buffering';
    this.publish();

    let probe: ProbeResult | null = null;
    if (library?.status && library.status >= 400) probe = { kind: 'http', status: library.status };
    else if (kind === 'error') probe = await probeStream(source.uri, source.kind, { ...DEFAULT_PROBE, fetch: this.fetcher });
    if (session !== this.session || this.disposed) return;
    this.handlingFailure = false;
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
      this.waitingOnline = true;
    } else if (this.wantPlaying || !this.entryHadAudio) {
      outage.attempts++;
      this.retryTimer = this.clock.setTimeout(() => {
        this.retryTimer = null;
        if (session === this.session) this.attach();
      }, decision.delayMs);
    }
  }

  private retryNow(): void {
    this.cancelRetry();
    if (this.outage) this.outage.attempts++;
    this.attach();
  }

  private cancelRetry(): void {
    if (this.retryTimer) this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.waitingOnline = false;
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
    if (!pending || pending.session !== this.session) return;
    this.pending = null;
    pending.resolve(durationOf(this.media));
  }

  // ---- element events and the watchdog ----

  private listen(): void {
    const signal = this.listeners.signal;
    const on = (type: string, handler: () => void) => this.media.addEventListener(type, handler, { signal });
    const noteLive = () => {
      if (this.attachment && this.media.duration === Infinity) this.entryLive = true;
    };
    on('loadedmetadata', () => {
      if (!this.attachment) return;
      noteLive();
      const duration = durationOf(this.media);
      if (duration !== null && this.startPositionMs > 0) {
        this.media.currentTime = Math.min(this.startPositionMs, duration) / 1000;
      }
      this.startPositionMs = 0;
      this.publish();
    });
    on('canplay', () => {
      if (!this.attachment) return;
      if (!this.wantPlaying && !this.outage) this.processing = 'ready';
      this.resolvePending();
      this.publish();
    });
    on('playing', () => {
      if (!this.attachment) return;
      this.resolvePending();
      this.touchWatch();
      if (!this.outage) this.processing = 'ready';
      this.publish();
    });
    on('waiting', () => {
      if (!this.attachment || !this.wantPlaying) return;
      if (this.processing === 'ready') this.processing = 'buffering';
      this.publish();
    });
    on('progress', () => {
      this.lastDataAt = this.clock.now();
    });
    on('ended', () => {
      if (!this.attachment) return;
      if (this.entryLive || durationOf(this.media) === null) {
        void this.onFailure('closed');
      } else if (this.index !== null && this.index + 1 < this.sequence.length) {
        this.index++;
        void this.loadEntry(0, false);
      } else {
        this.stopTicker();
        this.processing = 'completed';
        this.publish();
      }
    });
    on('error', () => {
      if (this.attachment?.engine === 'element' || this.media.error?.code === MediaError.MEDIA_ERR_DECODE) {
        void this.onFailure('error', { status: null, detail: `media error ${this.media.error?.code ?? '?'}` });
      }
    });
    on('durationchange', () => {
      noteLive();
      this.publish();
    });
    on('timeupdate', () => this.tick());
    window.addEventListener(
      'online',
      () => {
        if (this.outage && !this.handlingFailure && (this.waitingOnline || this.retryTimer) && this.wantPlaying) this.retryNow();
      },
      { signal },
    );
  }

  private touchWatch(): void {
    const now = this.clock.now();
    this.lastDataAt = now;
    if (this.lastAdvanceAt !== null) this.lastAdvanceAt = now;
    else this.attemptStartedAt = now;
  }

  private startTicker(): void {
    if (!this.ticker) this.ticker = this.clock.setInterval(() => this.tick(), TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker) this.clock.clearInterval(this.ticker);
    this.ticker = null;
  }

  private tick(): void {
    if (!this.attachment || this.disposed) return;
    const now = this.clock.now();
    const time = this.media.currentTime;
    if (time > this.lastCurrentTime + 0.01 && !this.media.paused) {
      this.lastAdvanceAt = now;
      this.entryHadAudio = true;
      if (this.outage) {
        this.outage = null;
        this.processing = 'ready';
      }
    }
    this.lastCurrentTime = time;
    const buffered = bufferedEnd(this.media);
    if (buffered !== null && (this.lastBuffered === null || buffered > this.lastBuffered)) this.lastDataAt = now;
    this.lastBuffered = buffered;
    this.publish();
    if (this.handlingFailure) return;
    if (!this.wantPlaying) {
      // Not asked to play: a load that never becomes playable still has to settle.
      if (this.pending && now - this.attemptStartedAt >= this.watchLimits.startMs) void this.onFailure('stalled');
      return;
    }
    const stalled = isStalled(
      {
        now,
        attemptStartedAt: this.attemptStartedAt,
        lastAdvanceAt: this.lastAdvanceAt,
        lastDataAt: this.lastDataAt,
        continuousData: this.attachment.engine === 'element' && this.sequence[this.index ?? -1]?.kind === 'progressive',
      },
      this.watchLimits,
    );
    if (stalled) void this.onFailure('stalled');
  }

  // ---- state out ----

  private positionMs(): number {
    if (!this.attachment) return this.positionOffsetMs;
    return this.positionOffsetMs + Math.round(this.media.currentTime * 1000);
  }

  private bufferedPositionMs(): number | null {
    if (!this.attachment) return null;
    const end = bufferedEnd(this.media);
    return end === null ? null : this.positionOffsetMs + Math.round(end * 1000);
  }

  private playbackEvent(): PlaybackEvent {
    return {
      processingState: this.processing,
      updatePosition: this.positionMs(),
      bufferedPosition: this.bufferedPositionMs(),
      duration: this.attachment ? durationOf(this.media) : null,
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
    const event = this.playbackEvent();
    const last = this.eventSubject.value;
    if (
      last.processingState !== event.processingState ||
      last.updatePosition !== event.updatePosition ||
      last.bufferedPosition !== event.bufferedPosition ||
      last.duration !== event.duration ||
      last.currentIndex !== event.currentIndex
    ) {
      this.eventSubject.next(event);
    }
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
    else if (next.index !== null) void this.loadEntry(0, false);
    else this.reset('idle');
  }
}

/** The web player, used on every platform (on the phones inside the app's web view). */
export function createHtmlAudioPlayer<Tag>(options: HtmlAudioPlayerOptions = {}): AudioPlayer<Tag> {
  return new HtmlAudioPlayer<Tag>(options);
}
