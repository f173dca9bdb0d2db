import type { NowPlayingSource } from '../config/records';
import { Store } from '../core/Store';
import type { Clock, TimerHandle } from '../platform/clock';
import { debugLog } from '../platform/debugLog';
import type { HttpClient } from '../platform/http/HttpClient';
import type { MediaSessionService } from '../platform/mediaSession/MediaSessionService';
import { MAX_ANSWER_BYTES, readSong, sameSong, songLine, type Song } from './songSource';

export const RECENT_SONGS = 10;
/** However often a source fails, it is asked at least this seldom. */
export const MAX_BACKOFF_MS = 10 * 60_000;
/** An answer that takes longer than this counts as a failure. */
export const ANSWER_TIMEOUT_MS = 10_000;

export interface PlayedSong extends Song {
  /** When the song was first seen, in the clock's milliseconds. */
  readonly at: number;
}

export interface NowPlayingState {
  /** The song of the playing link; null while nothing is known or nothing plays. */
  readonly song: Song | null;
  /** Newest first, the current song among them. */
  readonly recent: readonly PlayedSong[];
}

/** The link that plays: its address and the name shown for it. */
export interface PlayingLink {
  readonly url: string;
  readonly name: string;
}

/** What the controller can ask of playback once no page tells it. */
export interface StationPlayback {
  /** Asked before each later question: whether `link` of this station still plays. */
  stillPlays(link: PlayingLink): boolean;
  /** Whether the media session still shows this station. */
  ownsSession(): boolean;
}

const ALWAYS_PLAYING: StationPlayback = { stillPlays: () => true, ownsSession: () => true };

type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'waiting'; readonly link: PlayingLink; readonly failures: number; readonly timer: TimerHandle }
  | { readonly kind: 'asking'; readonly link: PlayingLink; readonly failures: number; readonly abort: AbortController; readonly timer: TimerHandle }
  | { readonly kind: 'disposed' };

type Event =
  | { readonly kind: 'follow'; readonly link: PlayingLink | null }
  | { readonly kind: 'due' }
  | { readonly kind: 'answered'; readonly song: Song | null }
  | { readonly kind: 'failed'; readonly reason: unknown }
  | { readonly kind: 'dispose' };

/**
 * Asks a station's now-playing source for the song while one of its links plays, and only then.
 * A source that fails is asked again after twice the wait of the time before, up to
 * `MAX_BACKOFF_MS`; its failures reach the debug log and nowhere else. The song also goes to the
 * media session as its title, the link's name as its artist.
 */
export class NowPlayingController {
  readonly state = new Store<NowPlayingState>({ song: null, recent: [] });
  private phase: Phase = { kind: 'idle' };
  /** Whether the session shows this station's song: only then is it this controller's to take back. */
  private inSession = false;

  constructor(
    private readonly source: NowPlayingSource,
    private readonly http: HttpClient,
    private readonly clock: Clock,
    private readonly session: Pick<MediaSessionService, 'showSong'>,
    private readonly playback: StationPlayback = ALWAYS_PLAYING,
  ) {}

  /** The link that plays now, or null when the station does not play. */
  follow(link: PlayingLink | null): void {
    this.transition({ kind: 'follow', link });
  }

  dispose(): void {
    this.transition({ kind: 'dispose' });
  }

  private transition(event: Event): void {
    const phase = this.phase;
    if (phase.kind === 'disposed') return;
    switch (event.kind) {
      case 'follow': {
        const same = phase.kind !== 'idle' && event.link !== null && phase.link.url === event.link.url && phase.link.name === event.link.name;
        if (same) return;
        this.leave(phase);
        this.showSong(null, null);
        this.phase = event.link ? this.ask(event.link, 0) : { kind: 'idle' };
        return;
      }
      case 'due':
        if (phase.kind !== 'waiting') return;
        if (this.playback.stillPlays(phase.link)) {
          this.phase = this.ask(phase.link, phase.failures);
          return;
        }
        this.showSong(null, null);
        this.phase = { kind: 'idle' };
        return;
      case 'answered':
        if (phase.kind !== 'asking') return;
        this.clock.clearTimeout(phase.timer);
        this.showSong(event.song, phase.link);
        this.phase = this.wait(phase.link, 0, this.source.intervalMs);
        return;
      case 'failed': {
        if (phase.kind !== 'asking') return;
        this.clock.clearTimeout(phase.timer);
        phase.abort.abort();
        debugLog(`Now playing not read from ${this.source.url}: ${String(event.reason)}`);
        const failures = phase.failures + 1;
        this.phase = this.wait(phase.link, failures, Math.min(MAX_BACKOFF_MS, this.source.intervalMs * 2 ** failures));
        return;
      }
      case 'dispose':
        this.leave(phase);
        this.tellSession(null, null);
        this.phase = { kind: 'disposed' };
        return;
    }
  }

  /** Lets go of the timer and the request of `phase`. */
  private leave(phase: Phase): void {
    if (phase.kind === 'waiting') this.clock.clearTimeout(phase.timer);
    if (phase.kind === 'asking') {
      this.clock.clearTimeout(phase.timer);
      phase.abort.abort();
    }
  }

  private wait(link: PlayingLink, failures: number, ms: number): Phase {
    return { kind: 'waiting', link, failures, timer: this.clock.setTimeout(() => this.transition({ kind: 'due' }), ms) };
  }

  private ask(link: PlayingLink, failures: number): Phase {
    const abort = new AbortController();
    const timer = this.clock.setTimeout(() => this.transition({ kind: 'failed', reason: 'no answer in time' }), ANSWER_TIMEOUT_MS);
    const asking: Phase = { kind: 'asking', link, failures, abort, timer };
    this.http.get(this.source.url, { signal: abort.signal, maxBytes: MAX_ANSWER_BYTES }).then(
      (response) => {
        if (this.phase !== asking) return;
        let song: Song | null;
        try {
          song = readSong(this.source, link.url, response);
        } catch (error) {
          this.transition({ kind: 'failed', reason: error });
          return;
        }
        this.transition({ kind: 'answered', song });
      },
      (error: unknown) => {
        if (this.phase === asking) this.transition({ kind: 'failed', reason: error });
      },
    );
    return asking;
  }

  private showSong(song: Song | null, link: PlayingLink | null): void {
    const { song: shown, recent } = this.state.value;
    if (sameSong(song, shown)) return;
    const played = song ? [{ ...song, at: this.clock.now() }, ...recent].slice(0, RECENT_SONGS) : recent;
    this.state.set({ song, recent: played });
    this.tellSession(song, link);
  }

  private tellSession(song: Song | null, link: PlayingLink | null): void {
    if (song && link) this.session.showSong({ title: songLine(song), artist: link.name });
    // A station that no longer owns the session has had its song dropped by the next one's start.
    else if (this.inSession && this.playback.ownsSession()) this.session.showSong(null);
    this.inSession = song !== null;
  }
}
