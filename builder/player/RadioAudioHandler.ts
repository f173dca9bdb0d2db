import { BehaviorSubject, ReplaySubject, Subject, Subscription, type Observable } from 'rxjs';
import { NOW_PLAYING_STOPPED, type NowPlayingSection } from '../screens/nowPlayingSection';
import { PlayerError, type AudioPlayer, type AudioSource, type ConcatenatingPlaylist, type CreateAudioPlayer, type PlaybackEvent } from '../platform/audio/AudioPlayer';
import { createConcatenatingPlaylist } from '../platform/audio/concatenatingPlaylist';
import type { TimedMetadataFrame } from '../platform/audio/timedMetadata';
import { shallowEqual } from '../core/equals';
import { debugLog } from '../platform/debugLog';
import { DEFAULT_PLAYBACK_STATE, type MediaItem, type MediaSessionHandler, type SessionPlaybackState } from '../platform/mediaSession/MediaItem';
import { ENGLISH_TEXTS } from '../texts/englishTexts';
import type { Texts } from '../texts/Texts';
import { playerErrors, type ErrorMessage } from './ErrorMessage';
import { notificationControls, type NotificationControls } from './notificationControls';
import { DISPOSE_ACTION, LOAD_BACKGROUND_IMAGE_ACTION, TRACK_ERROR_EVENT } from './handlerActions';
import { HandlerQueue } from './handlerQueue';
import { sessionPlaybackState, stoppedPlaybackState } from './sessionPlaybackState';

/** Start indices tried when a playlist will not load, the first one included. */
export const MAX_LOAD_ATTEMPTS = 6;

export interface RadioAudioHandlerOptions {
  readonly nowPlaying: NowPlayingSection;
  readonly startIndex: number;
  /** The station's links as the player plays them, each tagged with its media item. */
  readonly sources: readonly AudioSource<MediaItem>[];
  readonly createPlayer: CreateAudioPlayer;
  /** The language of its error and its notification's buttons; English unless given. */
  readonly texts?: Texts;
}

/**
 * Where the handler stands. Player errors are handled only when `ready`; a stop interrupts a
 * load in flight; `disposed` is for good.
 */
type HandlerPhase =
  /** The playlist is being given to the player; `restart` is the Play that asked for it again, if one did. */
  | { readonly phase: 'loading'; readonly restart: Promise<void> | null }
  | { readonly phase: 'ready' }
  /** A player error is being handled: further ones are ignored until it is done. */
  | { readonly phase: 'handlingError' }
  /** Every load attempt failed, and no Play has tried again since; `links` are the entries it tried. */
  | { readonly phase: 'failed'; readonly links: readonly MediaItem[] }
  /** `ownerBeforeStop`: the section that owned the session when it was stopped, given back on a restart. */
  | { readonly phase: 'stopped'; readonly ownerBeforeStop: string | null }
  | { readonly phase: 'disposed' };

/**
 * The background audio object: owns one audio player, mirrors it into the session's streams
 * and answers the session's commands. Lives until its "dispose" action, independent of any page.
 * The player neither shuffles nor loops, so a playlist index is a queue position.
 */
export class RadioAudioHandler implements MediaSessionHandler {
  readonly player: AudioPlayer<MediaItem>;
  readonly playlist: ConcatenatingPlaylist<MediaItem>;
  private readonly startIndex: number;
  private readonly nowPlaying: NowPlayingSection;
  private readonly playerError: ErrorMessage;
  private readonly controls: NotificationControls;

  private readonly errorSubject = new ReplaySubject<ErrorMessage>(1);
  /** Errors for the user; keeps the latest one for late subscribers. */
  readonly errors: Observable<ErrorMessage> = this.errorSubject.asObservable();

  private readonly playbackStateSubject = new BehaviorSubject<SessionPlaybackState>(DEFAULT_PLAYBACK_STATE);
  private readonly entries: HandlerQueue;
  private readonly customEventSubject = new Subject<unknown>();
  readonly playbackState = this.playbackStateSubject.asObservable();
  readonly queue: Observable<readonly MediaItem[]>;
  readonly queueTitle: Observable<string>;
  readonly mediaItem: Observable<MediaItem | null>;
  readonly customEvent = this.customEventSubject.asObservable();

  private current: HandlerPhase = { phase: 'loading', restart: null };
  private lastEvent: PlaybackEvent | null = null;
  private readonly subscriptions = new Subscription();

  constructor(options: RadioAudioHandlerOptions) {
    this.player = options.createPlayer<MediaItem>();
    this.playlist = createConcatenatingPlaylist(options.sources);
    this.startIndex = options.startIndex;
    this.nowPlaying = options.nowPlaying;
    const texts = options.texts ?? ENGLISH_TEXTS;
    this.playerError = playerErrors(texts).player;
    this.controls = notificationControls(texts);

    this.entries = new HandlerQueue(options.sources.map((source) => source.tag));
    this.queue = this.entries.queue;
    this.queueTitle = this.entries.queueTitle;
    this.mediaItem = this.entries.mediaItem;
    // Subscribed before loading, so that nothing the player reports while loading is missed.
    // Two plain subscriptions rather than a merge: less code to run on the first start of a page.
    this.subscriptions.add(
      this.player.playbackEvents.subscribe((event) => {
        this.lastEvent = event;
        this.publishPlaybackState();
      }),
    );
    this.subscriptions.add(this.player.playing.subscribe(() => this.publishPlaybackState()));
    this.subscriptions.add(this.player.currentIndex.subscribe((index) => this.entries.moveTo(index)));
    this.subscriptions.add(this.player.sequenceState.subscribe((state) => this.entries.follow(state)));
    this.subscriptions.add(this.player.errors.subscribe((error) => this.onPlayerError(error)));
  }

  /**
   * Gives the playlist to the player at the start index; settles once it has loaded or every
   * attempt has failed. Its start calls it once, in a task after the handler's creation.
   */
  load(): Promise<void> {
    return this.loadPlaylist(this.startIndex);
  }

  /** The timed metadata frames of the stream that plays (see `AudioPlayer.timedMetadata`). */
  get timedMetadata(): Observable<readonly TimedMetadataFrame[]> {
    return this.player.timedMetadata;
  }

  /** The latest values, for the controller's synchronous reads. */
  get currentQueue(): readonly MediaItem[] {
    return this.entries.items;
  }

  get currentMediaItem(): MediaItem | null {
    return this.entries.current;
  }

  get currentPlaybackState(): SessionPlaybackState {
    return this.playbackStateSubject.value;
  }

  /** Every load attempt failed, and no Play has tried again since. */
  get loadFailed(): boolean {
    return this.current.phase === 'failed';
  }

  /** The entries whose load failed while no link plays; none otherwise. */
  get failedLinks(): readonly MediaItem[] {
    return this.current.phase === 'failed' ? this.current.links : [];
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

  /** Gives the playlist to the player at `startIndex`, trying other indices while it will not load. */
  private async loadPlaylist(startIndex: number): Promise<void> {
    const count = this.playlist.length;
    const first = startIndex >= 0 && startIndex < count ? startIndex : 0;
    const others = Array.from({ length: count }, (_, i) => i).filter((i) => i !== first);
    const attempts = count === 0 ? [] : [first, ...others].slice(0, MAX_LOAD_ATTEMPTS);
    for (const initialIndex of attempts) {
      // A stop interrupts the load in flight; the handler is then on its way out.
      if (this.current.phase !== 'loading') return;
      try {
        await this.player.setAudioSource(this.playlist, { initialIndex, initialPosition: 0 });
        if (this.current.phase === 'loading') this.enter({ phase: 'ready' });
        return;
      } catch (error) {
        debugLog(`Playlist did not load at index ${initialIndex}: ${String(error)}`);
      }
    }
    const tried = attempts.flatMap((index) => this.entries.items[index] ?? []);
    if (this.current.phase === 'loading') this.enter({ phase: 'failed', links: tried });
    if (!this.disposed) {
      // Stops whatever the last attempt left behind, so that nothing plays after the error.
      await this.player.pause();
      this.errorSubject.next(this.playerError);
    }
  }

  private publishPlaybackState(): void {
    const state = sessionPlaybackState(this.player.snapshot, this.lastEvent, this.controls);
    // The player reports one change on several streams: the session and the screens hear it once.
    // Controls and actions are fixed tables picked by the playing flag, so identity tells them apart.
    if (!shallowEqual(state, this.playbackStateSubject.value)) this.playbackStateSubject.next(state);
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
    const queue = this.entries.without(index);
    await this.playlist.removeAt(index);
    this.entries.show(queue);
    this.customEventSubject.next(TRACK_ERROR_EVENT);
    await this.pause();
    // The player may keep the same index for the source that moved up, or point past the end.
    this.entries.settleAt(queue, this.player.snapshot.currentIndex ?? index);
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
      const position = this.entries.currentPosition;
      await this.loadPlaylist(position >= 0 ? position : this.startIndex);
      if (this.current.phase === 'ready') await this.player.play();
    };
    const done = run();
    done.then(finish, finish);
    return done;
  }

  async pause(): Promise<void> {
    if (!this.disposed) await this.player.pause();
  }

  async stop(): Promise<void> {
    const owner = this.nowPlaying.value;
    if (this.current.phase !== 'stopped') this.enter({ phase: 'stopped', ownerBeforeStop: owner && owner !== NOW_PLAYING_STOPPED ? owner : null });
    this.nowPlaying.set(NOW_PLAYING_STOPPED);
    if (!this.disposed) await this.player.stop();
    this.playbackStateSubject.next(stoppedPlaybackState(this.playbackStateSubject.value, this.controls));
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
        return this.entries.attachArtwork(this.player.snapshot.currentIndex, String(extras['path'] ?? ''));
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
      this.subscriptions.unsubscribe();
      this.playbackStateSubject.next({ ...this.playbackStateSubject.value, processingState: 'idle', playing: false });
    }
  }
}
