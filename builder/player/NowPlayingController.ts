import type { NowPlayingSource, PolledSongSource } from '../config/records';
import { Store } from '../core/Store';
import type { TimedMetadataFrame } from '../platform/audio/timedMetadata';
import type { Clock, TimerHandle } from '../platform/clock';
import { debugLog } from '../platform/debugLog';
import type { HttpClient } from '../platform/http/HttpClient';
import type { MediaSessionService } from '../platform/mediaSession/MediaSessionService';
import type { CoverSource } from './songCovers';
import type { StationHistory } from './songHistory';
import { MAX_ANSWER_BYTES, readSong, sameSong, songFromFrames, type Song } from './songSource';

export const RECENT_SONGS = 10;
/** However often a source fails, it is asked at least this seldom. */
export const MAX_BACKOFF_MS = 10 * 60_000;
/** An answer that takes longer than this counts as a failure. */
export const ANSWER_TIMEOUT_MS = 10_000;

export interface PlayedSong {
  readonly title: string;
  readonly artist: string | null;
  /** When the song was first seen, in the clock's milliseconds. */
  readonly at: number;
}

export interface NowPlayingState {
  /** The song of the playing link; null while nothing is known or nothing plays. */
  readonly song: Song | null;
  /** Newest first, the current song among them. */
  readonly recent: readonly PlayedSong[];
  /** The address the page shows the song's cover at; null while it has none (or none yet). */
  readonly cover: string | null;
}

/** What a station's songs may have beyond the song itself. */
export interface SongExtras {
  /** Where the recently-played list is kept across restarts; null: for the run only. */
  readonly history: StationHistory | null;
  /** Where songs' covers come from; null: none are shown. */
  readonly covers: CoverSource | null;
}

const NO_EXTRAS: SongExtras = { history: null, covers: null };

/** The link that plays: its address and the name shown for it. */
export interface PlayingLink {
  readonly url: string;
  readonly name: string;
}

/** Who hears the timed metadata of the playing link. */
export interface FramesListener {
  /** The frames in effect, on every change. */
  frames(frames: readonly TimedMetadataFrame[]): void;
  /** The player has gone: no more frames come from it. */
  end(): void;
}

/** What the controller can ask of playback once no page tells it. */
export interface StationPlayback {
  /** Asked before each later question: whether `link` of this station still plays. */
  stillPlays(link: PlayingLink): boolean;
  /** Whether the media session still shows this station. */
  ownsSession(): boolean;
  /** Follows the timed metadata of the player that plays `link`; null when none plays it. Returns how to stop. */
  timedMetadata(link: PlayingLink, listener: FramesListener): (() => void) | null;
}

const ALWAYS_PLAYING: StationPlayback = { stillPlays: () => true, ownsSession: () => true, timedMetadata: () => null };

type Phase =
  | { readonly phase: 'idle' }
  | { readonly phase: 'waiting'; readonly link: PlayingLink; readonly failures: number; readonly timer: TimerHandle }
  | { readonly phase: 'asking'; readonly link: PlayingLink; readonly failures: number; readonly abort: AbortController; readonly timer: TimerHandle }
  /** The song comes with the stream: the player's timed metadata is followed while `link` plays. */
  | { readonly phase: 'listening'; readonly link: PlayingLink; readonly done: AbortController }
  | { readonly phase: 'disposed' };

type Event =
  | { readonly kind: 'follow'; readonly link: PlayingLink | null }
  | { readonly kind: 'due' }
  | { readonly kind: 'answered'; readonly song: Song | null }
  | { readonly kind: 'failed'; readonly reason: unknown }
  | { readonly kind: 'frames'; readonly frames: readonly TimedMetadataFrame[] }
  /** `atOnce`: the player had gone before it was followed. */
  | { readonly kind: 'playerGone'; readonly atOnce: boolean }
  | { readonly kind: 'dispose' };

/**
 * Asks a station's now-playing source for the song while one of its links plays, and only then.
 * A source that fails is asked again after twice the wait of the time before, up to
 * `MAX_BACKOFF_MS`; its failures reach the debug log and nowhere else. A source that comes with
 * the stream (its timed ID3) is not asked: the song follows the frames of the playing link. The
 * song also goes to the media session as its title, the link's name as its artist.
 */
export class NowPlayingController {
  readonly state = new Store<NowPlayingState>({ song: null, recent: [], cover: null });
  private current: Phase = { phase: 'idle' };
  /** Settles once the kept list has joined the run's; changes are kept only after it. */
  private readonly restored: Promise<void>;

  constructor(
    private readonly source: NowPlayingSource,
    private readonly http: HttpClient,
    private readonly clock: Clock,
    private readonly session: Pick<MediaSessionService, 'showSong' | 'showCover'>,
    private readonly playback: StationPlayback = ALWAYS_PLAYING,
    private readonly extras: SongExtras = NO_EXTRAS,
  ) {
    this.restored = extras.history ? extras.history.restore().then((kept) => this.restore(kept)) : Promise.resolve();
  }

  /** Whether the recently-played list outlives the run, and so whether the listener may clear it. */
  get keepsHistory(): boolean {
    return this.extras.history !== null;
  }

  /** Empties the recently-played list, the kept one too. */
  clearRecent(): void {
    if (this.current.phase === 'disposed' || this.state.value.recent.length === 0) return;
    this.state.set({ ...this.state.value, recent: [] });
    this.keepRecent();
  }

  /** The link that plays now, or null when the station does not play. */
  follow(link: PlayingLink | null): void {
    this.transition({ kind: 'follow', link });
  }

  dispose(): void {
    this.transition({ kind: 'dispose' });
  }

  private transition(event: Event): void {
    const phase = this.current;
    if (phase.phase === 'disposed') return;
    switch (event.kind) {
      case 'follow': {
        const same = phase.phase !== 'idle' && event.link !== null && phase.link.url === event.link.url && phase.link.name === event.link.name;
        if (same) return;
        this.leave(phase);
        this.showSong(null, null);
        this.current = event.link ? this.begin(event.link) : { phase: 'idle' };
        return;
      }
      case 'due':
        if (phase.phase !== 'waiting') return;
        if (this.playback.stillPlays(phase.link) && this.source.kind !== 'hlsId3') {
          this.current = this.ask(this.source, phase.link, phase.failures);
          return;
        }
        this.showSong(null, null);
        this.current = { phase: 'idle' };
        return;
      case 'answered':
        if (phase.phase !== 'asking' || this.source.kind === 'hlsId3') return;
        this.clock.clearTimeout(phase.timer);
        this.showSong(event.song, phase.link);
        this.current = this.wait(phase.link, 0, this.source.intervalMs);
        return;
      case 'failed': {
        if (phase.phase !== 'asking' || this.source.kind === 'hlsId3') return;
        this.clock.clearTimeout(phase.timer);
        phase.abort.abort();
        debugLog(`Now playing not read from ${this.source.url}: ${String(event.reason)}`);
        const failures = phase.failures + 1;
        this.current = this.wait(phase.link, failures, Math.min(MAX_BACKOFF_MS, this.source.intervalMs * 2 ** failures));
        return;
      }
      case 'frames':
        if (phase.phase !== 'listening') return;
        // No cue at all is a source between two libraries (a reconnect): the song stays while the link plays.
        if (event.frames.length > 0) this.showSong(songFromFrames(event.frames, phase.link.url), phase.link);
        else if (!this.playback.stillPlays(phase.link)) this.stopListening(phase);
        return;
      case 'playerGone':
        if (phase.phase !== 'listening') return;
        // A new start of the same link has a player of its own: follow that one.
        if (event.atOnce || !this.playback.stillPlays(phase.link)) return this.stopListening(phase);
        phase.done.abort();
        this.current = this.listen(phase.link);
        return;
      case 'dispose':
        this.leave(phase);
        this.tellSession(null, null, this.state.value.song);
        this.current = { phase: 'disposed' };
        return;
    }
  }

  /** Lets go of the timer, the request or the frames of `phase`. */
  private leave(phase: Phase): void {
    if (phase.phase === 'waiting') this.clock.clearTimeout(phase.timer);
    if (phase.phase === 'asking') {
      this.clock.clearTimeout(phase.timer);
      phase.abort.abort();
    }
    if (phase.phase === 'listening') phase.done.abort();
  }

  private begin(link: PlayingLink): Phase {
    return this.source.kind === 'hlsId3' ? this.listen(link) : this.ask(this.source, link, 0);
  }

  /** Follows the frames of `link`; the frames in effect may come at once, and may already end the phase. */
  private listen(link: PlayingLink): Phase {
    const done = new AbortController();
    const listening: Phase = { phase: 'listening', link, done };
    this.current = listening;
    const heard = (event: Event) => {
      if (this.current === listening) this.transition(event);
    };
    let following = false;
    const stop = this.playback.timedMetadata(link, {
      frames: (frames) => heard({ kind: 'frames', frames }),
      end: () => heard({ kind: 'playerGone', atOnce: !following }),
    });
    following = true;
    if (stop && done.signal.aborted) stop();
    else if (stop) done.signal.addEventListener('abort', stop, { once: true });
    return this.current;
  }

  /** The link no longer plays: its song goes, the recent list stays. */
  private stopListening(phase: Extract<Phase, { phase: 'listening' }>): void {
    phase.done.abort();
    this.showSong(null, null);
    this.current = { phase: 'idle' };
  }

  private wait(link: PlayingLink, failures: number, ms: number): Phase {
    return { phase: 'waiting', link, failures, timer: this.clock.setTimeout(() => this.transition({ kind: 'due' }), ms) };
  }

  private ask(source: PolledSongSource, link: PlayingLink, failures: number): Phase {
    const abort = new AbortController();
    const timer = this.clock.setTimeout(() => this.transition({ kind: 'failed', reason: 'no answer in time' }), ANSWER_TIMEOUT_MS);
    const asking: Phase = { phase: 'asking', link, failures, abort, timer };
    this.http.get(source.url, { signal: abort.signal, maxBytes: MAX_ANSWER_BYTES }).then(
      (response) => {
        if (this.current !== asking) return;
        let song: Song | null;
        try {
          song = readSong(source, link.url, response);
        } catch (error) {
          this.transition({ kind: 'failed', reason: error });
          return;
        }
        this.transition({ kind: 'answered', song });
      },
      (error: unknown) => {
        if (this.current === asking) this.transition({ kind: 'failed', reason: error });
      },
    );
    return asking;
  }

  private showSong(song: Song | null, link: PlayingLink | null): void {
    const { song: shown, recent } = this.state.value;
    if (sameSong(song, shown)) return;
    const played = song ? [{ title: song.title, artist: song.artist, at: this.clock.now() }, ...recent].slice(0, RECENT_SONGS) : recent;
    this.state.set({ song, recent: played, cover: null });
    this.tellSession(song, link, shown);
    if (played !== recent) this.keepRecent();
    if (song?.cover) this.showCover(song);
  }

  /** The song's cover, once it is there, while the song still plays. */
  private showCover(song: Song): void {
    const { covers } = this.extras;
    if (!covers || !song.cover) return;
    void covers.cover(song.cover).then((cover) => {
      if (!cover || this.current.phase === 'disposed' || this.state.value.song !== song) return;
      this.state.set({ ...this.state.value, cover: cover.pageUrl });
      this.session.showCover(cover.sessionUrl);
    });
  }

  /**
   * The kept list joins the run's, behind the songs seen since the start; a song that was still
   * playing when the app closed keeps the time it was first seen.
   */
  private restore(kept: readonly PlayedSong[]): void {
    if (this.current.phase === 'disposed' || kept.length === 0) return;
    const { recent } = this.state.value;
    const oldest = recent[recent.length - 1];
    const newestKept = kept[0]!;
    const joined = oldest && sameSong(oldest, newestKept) ? [...recent.slice(0, -1), newestKept, ...kept.slice(1)] : [...recent, ...kept];
    // Songs seen before are being kept already: each such change waits for this join.
    this.state.set({ ...this.state.value, recent: joined.slice(0, RECENT_SONGS) });
  }

  private keepRecent(): void {
    const { history } = this.extras;
    if (history) void this.restored.then(() => history.keep(this.state.value.recent));
  }

  /** `before`: the song the session showed until now; only a song of this station's is this controller's to take back. */
  private tellSession(song: Song | null, link: PlayingLink | null, before: Song | null): void {
    // The lock screen names the song's artist where the source gives one, else the link.
    if (song && link) this.session.showSong(song.artist ? { title: song.title, artist: song.artist } : { title: song.title, artist: link.name });
    // A station that no longer owns the session has had its song dropped by the next one's start.
    else if (before && this.playback.ownsSession()) this.session.showSong(null);
  }
}
