import { BehaviorSubject, ReplaySubject, Subject, type Observable, type Subscription } from 'rxjs';
import { NOW_PLAYING_STOPPED, type NowPlayingSection } from '../screens/nowPlayingSection';
import {
  PlayerError,
  type AudioPlayer,
  type ConcatenatingPlaylist,
  type CreateAudioPlayer,
  type HeadStart,
  type LoopMode,
  type PlaybackEvent,
  type SequenceState,
} from '../platform/audio/AudioPlayer';
import { createConcatenatingPlaylist } from '../platform/audio/concatenatingPlaylist';
import { shallowEqual } from '../core/equals';
import { debugLog } from '../platform/debugLog';
import {
  DEFAULT_PLAYBACK_STATE,
  type MediaItem,
  type MediaSessionHandler,
  type RepeatMode,
  type SessionPlaybackState,
} from '../platform/mediaSession/MediaItem';
import type { StartTicket } from './AudioHandlerHolder';
import { PLAYER_ERROR, type ErrorMessage } from './ErrorMessage';
import { playerSource, sameLink } from './mediaItems';
import { COMPACT_ACTION_INDICES, notificationControls, SYSTEM_ACTIONS } from './notificationControls';

import { DISPOSE_ACTION, HANDLE_ERROR_ACTION, LOAD_BACKGROUND_IMAGE_ACTION, TRACK_ERROR_EVENT } from './handlerActions';

export { DISPOSE_ACTION, HANDLE_ERROR_ACTION, LOAD_BACKGROUND_IMAGE_ACTION, TRACK_ERROR_EVENT };

/** Start indices tried when a playlist will not load, the first one included. */
export const MAX_LOAD_ATTEMPTS = 6;

export interface RadioAudioHandlerOptions {
  readonly nowPlaying: NowPlayingSection;
  readonly startIndex: number;
  readonly tracks: readonly MediaItem[];
  readonly createPlayer: CreateAudioPlayer;
  /**
   * Runs between the handler's creation and its playlist's load, so that the two run in tasks
   * of their own; when it returns no promise the load starts at once.
   */
  readonly beforeLoad: () => Promise<void> | void;
  /** The press's stream for the track at `startIndex`, already on the media element, or null. */
  readonly headStart: HeadStart | null;
  /** The press's place in the order of presses: a start overtaken before its load loads nothing. */
  readonly ticket: StartTicket;
  /** The station's song comes from the stream's timed metadata, so the player must expose it. */
  readonly timedMetadata: boolean;
}

const REPEAT: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };

/**
 * Where the handler stands. Player errors are handled only when `ready`; a stop interrupts a
 * load in flight; `disposed` is for good.
 */
export type HandlerPhase =
  /** The playlist is being given to the player; `restart` is the Play that asked for it again, if one did. */
  | { readonly phase: 'loading'; readonly restart: Promise<void> | null }
  | { readonly phase: 'ready' }
  /** A player error is being handled: further ones are ignored until it is done. */
  | { readonly phase: 'handlingError' }
  /** Every load attempt failed, and no Play has tried again since. */
  | { readonly phase: 'failed' }
  /** `ownerBeforeStop`: the section that owned the session when it was stopped, given back on a restart. */
  | { readonly phase: 'stopped'; readonly ownerBeforeStop: string | null }
  | { readonly phase: 'disposed' };

/**
 * The background audio object: owns one audio player, mirrors it into the session's streams
 * and answers the session's commands. Lives until its "dispose" action, independent of any page.
 */
export class RadioAudioHandler implements MediaSessionHandler {
  readonly player: AudioPlayer<MediaItem>;
  playlist: ConcatenatingPlaylist<MediaItem>;
  readonly tracks: readonly MediaItem[];
  readonly startIndex: number;
  readonly nowPlaying: NowPlayingSection;

  private readonly errorSubject = new ReplaySubject<ErrorMessage>(1);
  /** Errors for the user; keeps the latest one for late subscribers. */
  readonly errors: Observable<ErrorMessage> = this.errorSubject.asObservable();

  private readonly playbackStateSubject = new BehaviorSubject<SessionPlaybackState>(DEFAULT_PLAYBACK_STATE);
  private readonly queueSubject = new BehaviorSubject<readonly MediaItem[]>([]);
  private readonly queueTitleSubject = new BehaviorSubject<string>('');
  private readonly mediaItemSubject = new BehaviorSubject<MediaItem | null>(null);
  private readonly customEventSubject = new Subject<unknown>();
  readonly playbackState = this.playbackStateSubject.asObservable();
  readonly queue = this.queueSubject.asObservable();
  readonly queueTitle = this.queueTitleSubject.asObservable();
  readonly mediaItem = this.mediaItemSubject.asObservable();
  readonly customEvent = this.customEventSubject.asObservable();

  /** Settles when the playlist has loaded or every attempt has failed; a later restart replaces it. */
  loaded: Promise<void>;
  private current: HandlerPhase = { phase: 'loading', restart: null };
  private lastEvent: PlaybackEvent | null = null;
  private readonly subscriptions: Subscription[];

  constructor(options: RadioAudioHandlerOptions) {
    this.player = options.createPlayer<MediaItem>();
    this.playlist = createConcatenatingPlaylist<MediaItem>([]);
    this.tracks = options.tracks;
    this.startIndex = options.startIndex;
    this.nowPlaying = options.nowPlaying;

    this.queueSubject.next(this.tracks);
    // Subscribed before loading, so that nothing the player reports while loading is missed.
    // Two plain subscriptions rather than a merge: less code to run on the first start of a page.
    this.subscriptions = [
      this.player.playbackEvents.subscribe((event) => {
        this.lastEvent = event;
        this.publishPlaybackState();
      }),
      this.player.playing.subscribe(() => this.publishPlaybackState()),
      this.player.currentIndex.subscribe((index) => this.onCurrentIndex(index)),
      this.player.sequenceState.subscribe((state) => this.onSequenceState(state)),
      this.player.errors.subscribe((error) => this.onPlayerError(error)),
    ];
    this.playlist = createConcatenatingPlaylist(this.tracks.map((track) => playerSource(track, options.timedMetadata)));
    const { headStart, ticket } = options;
    const load = () => (ticket.isLatest() ? this.loadPlaylist(this.startIndex, headStart) : Promise.resolve());
    const before = options.beforeLoad();
    this.loaded = before ? before.then(load) : load();
  }

  /** The latest values, for the controller's synchronous reads. */
  get currentQueue(): readonly MediaItem[] {
    return this.queueSubject.value;
  }

  get currentMediaItem(): MediaItem | null {
    return this.mediaItemSubject.value;
  }

  get currentPlaybackState(): SessionPlaybackState {
    return this.playbackStateSubject.value;
  }

  get phase(): HandlerPhase {
    return this.current;
  }

  /** Every load attempt failed, and no Play has tried again since. */
  get loadFailed(): boolean {
    return this.current.phase === 'failed';
  }

  /** False while a player error is being handled: further ones are ignored meanwhile. */
  get errorGate(): boolean {
    return this.current.phase !== 'handlingError';
  }

  /** The one place the phase changes; nothing leaves `disposed`. */
  private enter(next: HandlerPhase): void {
    if (this.current.phase !== 'disposed') this.current = next;
  }

  private get disposed(): boolean {
    return this.current.phase === 'disposed';
  }

  /** The current item's length in milliseconds; null for live streams. */
  get duration(): Observable<number | null> {
    return this.player.duration;
  }

  get position(): Observable<number> {
    return this.player.position;
  }

  /**
   * Gives the playlist to the player at `startIndex`, trying other indices while it will not
   * load; `headStart` belongs to the first attempt only.
   */
  private async loadPlaylist(startIndex: number, headStart: HeadStart | null): Promise<void> {
    const count = this.playlist.length;
    const first = startIndex >= 0 && startIndex < count ? startIndex : 0;
    const others = Array.from({ length: count }, (_, i) => i).filter((i) => i !== first);
    const attempts = count === 0 ? [] : [first, ...others].slice(0, MAX_LOAD_ATTEMPTS);
    for (const initialIndex of attempts) {
      // A stop interrupts the load in flight; the handler is then on its way out.
      if (this.current.phase !== 'loading') return;
      try {
        await this.player.setAudioSource(this.playlist, { initialIndex, initialPosition: 0, headStart: initialIndex === first ? headStart : null });
        if (this.current.phase === 'loading') this.enter({ phase: 'ready' });
        return;
      } catch (error) {
        debugLog(`Playlist did not load at index ${initialIndex}: ${String(error)}`);
      }
    }
    if (this.current.phase === 'loading') this.enter({ phase: 'failed' });
    if (!this.disposed) {
      // Stops whatever the last attempt left behind, so that nothing plays after the error.
      await this.player.pause();
      this.errorSubject.next(PLAYER_ERROR);
    }
  }

  private publishPlaybackState(): void {
    const snapshot = this.player.snapshot;
    const event = this.lastEvent;
    const state: SessionPlaybackState = {
      controls: notificationControls(snapshot.playing),
      systemActions: SYSTEM_ACTIONS,
      androidCompactActionIndices: COMPACT_ACTION_INDICES,
      processingState: event?.processingState ?? snapshot.processingState,
      playing: snapshot.playing,
      updatePosition: event?.updatePosition ?? snapshot.position,
      bufferedPosition: (event ? event.bufferedPosition : snapshot.bufferedPosition) ?? 0,
      speed: snapshot.speed,
      queueIndex: event ? event.currentIndex : snapshot.currentIndex,
      repeatMode: REPEAT[snapshot.loopMode],
      shuffleMode: snapshot.shuffleModeEnabled ? 'all' : 'none',
    };
    // The player reports one change on several streams: the session and the screens hear it once.
    // Controls and actions are fixed tables picked by the playing flag, so identity tells them apart.
    if (!shallowEqual(state, this.playbackStateSubject.value)) this.playbackStateSubject.next(state);
  }

  /** Where the player's playlist index sits in the queue, which follows the play order. */
  private queuePosition(index: number | null): number | null {
    if (index === null) return null;
    const snapshot = this.player.snapshot;
    if (!snapshot.shuffleModeEnabled) return index;
    const position = snapshot.shuffleIndices.indexOf(index);
    return position < 0 ? null : position;
  }

  private onCurrentIndex(index: number | null): void {
    const position = this.queuePosition(index);
    const item = position === null ? undefined : this.queueSubject.value[position];
    if (item) this.mediaItemSubject.next(item);
  }

  private onSequenceState(state: SequenceState<MediaItem> | null): void {
    if (!state) return;
    const order = state.shuffleModeEnabled ? state.shuffleIndices.map((i) => state.sequence[i]) : state.sequence;
    const tags = order.flatMap((source) => (source ? [source.tag] : []));
    if (tags.length === 0) return;
    // The sources carry the items as created; artwork attached since then stays on its entry.
    const current = this.queueSubject.value;
    this.queueSubject.next(tags.map((tag) => current.find((item) => item.id === tag.id && item.artUri !== null) ?? tag));
  }

  private onPlayerError(error: PlayerError): void {
    // Load failures belong to the loader, which tries other start indices.
    if (this.current.phase !== 'ready') return;
    const handling: HandlerPhase = { phase: 'handlingError' };
    this.enter(handling);
    void this.dropFailedSource(error)
      .catch((failure: unknown) => debugLog(`Handling a player error failed: ${String(failure)}`))
      .finally(() => {
        if (this.current === handling) this.enter({ phase: 'ready' });
      });
  }

  private async dropFailedSource(error: PlayerError): Promise<void> {
    if (!(error instanceof PlayerError)) return;
    const index = error.index ?? this.player.snapshot.currentIndex;
    if (index === null || index < 0 || index >= this.playlist.length) {
      await this.pause();
      return;
    }
    const position = this.queuePosition(index) ?? index;
    // Taken before the removal: the player's new sequence may already have republished the queue.
    const queue = this.queueSubject.value.filter((_, i) => i !== position);
    await this.playlist.removeAt(index);
    this.queueSubject.next(queue);
    this.customEventSubject.next(TRACK_ERROR_EVENT);
    await this.pause();
    // The player may keep the same index for the source that moved up, or point past the end.
    const now = this.queuePosition(this.player.snapshot.currentIndex) ?? position;
    const next = queue[Math.min(now, queue.length - 1)];
    if (next) this.mediaItemSubject.next(next);
  }

  /**
   * Plays at once, or as soon as the playlist has loaded. After a stop, or a playlist that never
   * loaded, the session still offers Play: it loads the stream again and plays from the live edge.
   */
  async play(): Promise<void> {
    const state = this.current;
    if (state.phase === 'disposed') return;
    if (state.phase === 'loading' && state.restart) return state.restart;
    if (state.phase === 'stopped' || state.phase === 'failed') return this.restart(state.phase === 'stopped' ? state.ownerBeforeStop : null);
    await this.player.play();
  }

  /** Loads the playlist again at the entry the session shows, and plays it. */
  private restart(owner: string | null): Promise<void> {
    let finish!: () => void;
    const restart = new Promise<void>((resolve) => (finish = resolve));
    this.enter({ phase: 'loading', restart });
    const run = async () => {
      if (owner !== null) this.nowPlaying.set(owner);
      const item = this.mediaItemSubject.value;
      const position = item ? this.queueSubject.value.findIndex((entry) => sameLink(entry, item)) : -1;
      this.loaded = this.loadPlaylist(position >= 0 ? this.playlistIndex(position) : this.startIndex, null);
      await this.loaded;
      if (this.current.phase === 'ready') await this.player.play();
    };
    const done = run();
    done.then(finish, finish);
    return done;
  }

  /** The playlist index of a queue position: the inverse of `queuePosition`. */
  private playlistIndex(position: number): number {
    const snapshot = this.player.snapshot;
    return snapshot.shuffleModeEnabled ? (snapshot.shuffleIndices[position] ?? position) : position;
  }

  async pause(): Promise<void> {
    if (!this.disposed) await this.player.pause();
  }

  async stop(): Promise<void> {
    const owner = this.nowPlaying.value;
    if (this.current.phase !== 'stopped') this.enter({ phase: 'stopped', ownerBeforeStop: owner && owner !== NOW_PLAYING_STOPPED ? owner : null });
    this.nowPlaying.set(NOW_PLAYING_STOPPED);
    if (!this.disposed) await this.player.stop();
    this.playbackStateSubject.next({
      ...this.playbackStateSubject.value,
      controls: notificationControls(false),
      playing: false,
      processingState: 'idle',
    });
  }

  async seek(positionMs: number): Promise<void> {
    if (!this.disposed) await this.player.seek(positionMs);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.playlist.length) return;
    await this.player.seek(0, index);
  }

  async skipToNext(): Promise<void> {
    const index = this.player.snapshot.currentIndex;
    if (index !== null) await this.skipToQueueItem(index + 1);
  }

  async skipToPrevious(): Promise<void> {
    const index = this.player.snapshot.currentIndex;
    if (index !== null) await this.skipToQueueItem(index - 1);
  }

  async setSpeed(speed: number): Promise<void> {
    if (!this.disposed) await this.player.setSpeed(speed);
  }

  async customAction(name: string, extras: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    switch (name) {
      case DISPOSE_ACTION:
        return this.dispose();
      case LOAD_BACKGROUND_IMAGE_ACTION:
        return this.attachArtwork(String(extras['path'] ?? ''));
      default:
        // "handleError" and unknown actions: the controller shows errors itself.
        return undefined;
    }
  }

  private async dispose(): Promise<void> {
    if (this.disposed) return;
    this.enter({ phase: 'disposed' });
    try {
      await this.player.dispose();
    } finally {
      for (const subscription of this.subscriptions) subscription.unsubscribe();
      this.playbackStateSubject.next({ ...this.playbackStateSubject.value, processingState: 'idle', playing: false });
    }
  }

  private attachArtwork(path: string): void {
    const position = this.queuePosition(this.player.snapshot.currentIndex);
    const queue = this.queueSubject.value;
    const entry = position === null ? undefined : queue[position];
    if (!entry) return;
    const copy: MediaItem = { ...entry, artUri: parseUri(path) };
    this.queueSubject.next(queue.map((item, i) => (i === position ? copy : item)));
    this.mediaItemSubject.next(copy);
  }
}

function parseUri(text: string): string {
  try {
    return new URL(text).href;
  } catch {
    return text;
  }
}
