import { combineLatest, distinctUntilChanged, first, firstValueFrom, map, Subscription } from 'rxjs';
import type { RadioSectionConfig, RouteName } from '../config/records';
import { Store } from '../core/Store';
import { debugLog } from '../platform/debugLog';
import { loadBackgroundImage } from './artwork';
import { NO_ERROR } from './ErrorMessage';
import { mediaItemsFromLinks, sameLink, startingItem } from './mediaItems';
import type { PlayerServices } from './PlayerServices';
import {
  HANDLER_INIT_ERROR,
  INITIAL_PLAYER_VIEW_STATE,
  LINKS_ERROR,
  LINKS_NETWORK_ERROR,
  NO_LINKS_ERROR,
  type PlayerViewState,
} from './PlayerViewState';
import { DISPOSE_ACTION, HANDLE_ERROR_ACTION, type RadioAudioHandler } from './RadioAudioHandler';
import type { HeadStart } from '../platform/audio/AudioPlayer';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import type { StartTicket } from './AudioHandlerHolder';

export const HANDLER_MISSING_LOG = 'audioHandler is null, TRY RUNNING IN RELEASE MODE';

/** Failures that mean the link source could not be reached. */
export function isNetworkError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'NetworkError' || (error instanceof TypeError && /fetch|network/i.test(error.message));
}

/** Where one screen's controller stands. `closed` is for good. */
export type ControllerPhase =
  /** Following the handler, if this section owns it. `rewound`: the end of the queue was reached and nothing has played since. */
  | { readonly phase: 'open'; readonly rewound: boolean }
  /**
   * A start of this screen is under way; ownership moves to this section before its handler
   * exists. A press meanwhile joins it, unless a newer press (on any screen) overtook it.
   */
  | { readonly phase: 'starting'; readonly ticket: StartTicket; readonly run: Promise<void> }
  | { readonly phase: 'closed' };

/**
 * The state and the actions of one player screen. Lives as long as its screen; the audio
 * handler it starts outlives it and is found again through `NowPlayingSection`.
 */
export class PlayerController {
  readonly state = new Store<PlayerViewState>(INITIAL_PLAYER_VIEW_STATE);
  readonly route: RouteName;
  private current: ControllerPhase = { phase: 'open', rewound: false };
  private combined: Subscription | null = null;
  /** The handler whose streams this screen shows. */
  private attached: RadioAudioHandler | null = null;
  private streams = new Subscription();
  private errorSubscription: Subscription | null = null;
  private unsubscribeNowPlaying: (() => void) | null = null;
  /** The handler's latest position; the state takes it only while the page is seen. */
  private position = 0;
  private unsubscribeVisibility: (() => void) | null = null;

  constructor(
    readonly section: RadioSectionConfig,
    private readonly services: PlayerServices,
  ) {
    this.route = section.route;
  }

  private get handler(): RadioAudioHandler | null {
    return this.services.holder.handler;
  }

  get phase(): ControllerPhase {
    return this.current;
  }

  private get closed(): boolean {
    return this.current.phase === 'closed';
  }

  /** The one place the phase changes; nothing leaves `closed`. */
  private enter(next: ControllerPhase): void {
    if (this.current.phase !== 'closed') this.current = next;
  }

  private publish(change: Partial<PlayerViewState>): void {
    if (this.closed) return;
    this.state.set({ ...this.state.value, ...change });
  }

  /** Shows the running playback if this section owns it, follows ownership, and lists the links. */
  open(): Promise<void> {
    const { nowPlaying } = this.services;
    if (nowPlaying.value === this.route) this.attach();
    this.unsubscribeNowPlaying = nowPlaying.subscribe((value) => {
      const isCurrent = value === this.route;
      // A handler that plays again after a stop makes its section current again: a screen opened
      // while it was stopped takes it up.
      if (isCurrent && this.current.phase !== 'starting' && this.handler && this.handler !== this.attached) this.attach();
      else this.publish({ isCurrent });
    });
    // Position ticks feed only the screen: none while nobody sees it, the latest once it shows.
    this.unsubscribeVisibility = this.services.visibility.onChange(() => {
      if (this.services.visibility.isVisible()) this.publish({ position: this.position });
    });
    return this.loadLinks();
  }

  /** Ends the screen's state; the handler keeps playing. */
  close(): void {
    this.enter({ phase: 'closed' });
    this.unsubscribeNowPlaying?.();
    this.unsubscribeNowPlaying = null;
    this.unsubscribeVisibility?.();
    this.unsubscribeVisibility = null;
    this.cancelHandlerSubscriptions();
  }

  async loadLinks(): Promise<void> {
    try {
      const tracks = mediaItemsFromLinks(await this.services.linkSource(this.section));
      if (tracks.length === 0) {
        this.publish({ tracksStatus: 'tracksEmpty', error: NO_LINKS_ERROR });
        return;
      }
      // A screen that shows the running playback keeps the row of its link; one reloaded after
      // a choice keeps the chosen row; otherwise the first link is chosen.
      const { currentItem, ownIndex } = this.state.value;
      const playing = this.attached && currentItem ? tracks.findIndex((track) => sameLink(track, currentItem)) : -1;
      const row = playing >= 0 ? playing : tracks[ownIndex] ? ownIndex : 0;
      this.publish({
        ownTracks: tracks,
        selectedItem: playing >= 0 ? currentItem : tracks[row]!,
        ownIndex: row,
        tracksStatus: 'tracksLoaded',
      });
    } catch (error) {
      if (isNetworkError(error)) {
        this.publish({ tracksStatus: 'tracksError', error: LINKS_NETWORK_ERROR });
      } else {
        debugLog(String(error));
        this.publish({ tracksStatus: 'tracksError', error: LINKS_ERROR });
      }
    }
  }

  reloadLinks(): Promise<void> {
    return this.loadLinks();
  }

  /** The play button while not playing. */
  start(): Promise<void> {
    const state = this.state.value;
    if (!state.isCurrent) return this.startSection(state.ownIndex, state.ownTracks);
    if (state.processingState === 'idle') return this.startSection(this.ownIndexOf(state.queue[state.queueIndex]), state.ownTracks);
    return this.play();
  }

  /**
   * The row of the section's own list that holds `item`'s link. The queue loses the links that
   * failed, so a queue index is no index into the own list.
   */
  private ownIndexOf(item: MediaItem | null | undefined): number {
    const { ownTracks, ownIndex } = this.state.value;
    const found = item ? ownTracks.findIndex((track) => sameLink(track, item)) : -1;
    return found >= 0 ? found : ownIndex;
  }

  async pause(): Promise<void> {
    const handler = this.handler;
    this.publish({ playing: false });
    await handler?.pause();
  }

  async play(): Promise<void> {
    const handler = this.handler;
    this.publish({ playing: true });
    if (!handler) return;
    await handler.play();
    // A Play that could not play (a link that failed again) must not leave "Pause" on screen.
    if (this.handler === handler) this.publish({ playing: handler.currentPlaybackState.playing });
  }

  selectTrack(index: number): void {
    const item = this.state.value.ownTracks[index];
    if (item) this.publish({ ownIndex: index, selectedItem: item });
  }

  /** A row of the queue. While the player is idle (its load failed) the row's link is tried again afresh. */
  async playQueueItem(index: number): Promise<void> {
    const state = this.state.value;
    const handler = this.handler;
    if (!handler || state.processingState === 'idle') return this.startSection(this.ownIndexOf(state.queue[index]), state.ownTracks);
    await handler.skipToQueueItem(index);
    await this.play();
  }

  async skipToPrevious(): Promise<void> {
    await this.handler?.skipToPrevious();
  }

  async skipToNext(): Promise<void> {
    await this.handler?.skipToNext();
  }

  /**
   * Makes this section the owner of a new handler that plays `tracks` from `startIndex`. The
   * press claims the holder and gives its stream a head start on the element in its own task;
   * the start's bookkeeping (state, handler, session, subscriptions) waits until the element
   * plays, fails or has had a moment, so none of it holds up the stream's request. Starts from
   * every screen run one after another and the latest press wins: an overtaken start loads
   * nothing, so that two handlers never play and no older stream comes back.
   */
  startSection(startIndex: number, tracks: readonly MediaItem[]): Promise<void> {
    const phase = this.current;
    if (phase.phase === 'starting' && phase.ticket.isLatest()) return phase.run;
    const item = tracks[Math.min(Math.max(0, startIndex), tracks.length - 1)];
    if (!item || this.closed) return Promise.resolve();
    const index = tracks.indexOf(item);
    const ticket = this.services.holder.claim();
    const headStart = this.services.headStart(item.id);
    const run = (async () => {
      try {
        await headStart?.settled;
        if (ticket.isLatest()) await this.runStart(index, tracks, ticket, headStart);
      } finally {
        // A start that did not get as far as its player leaves nothing playing.
        headStart?.release();
      }
    })();
    this.enter({ phase: 'starting', ticket, run });
    const done = () => {
      if (this.current.phase === 'starting' && this.current.run === run) this.enter({ phase: 'open', rewound: false });
    };
    run.then(done, done);
    return run;
  }

  private async runStart(index: number, tracks: readonly MediaItem[], ticket: StartTicket, headStart: HeadStart | null): Promise<void> {
    const { nowPlaying, holder, mediaSession } = this.services;
    nowPlaying.set(this.route);
    this.cancelHandlerSubscriptions();
    this.publish({
      queueIndex: index,
      queue: tracks,
      currentItem: startingItem(tracks[index]!),
      // A new start clears the last error, so that the next one shows again.
      playerStatus: 'initial',
      error: NO_ERROR,
    });
    // The screen shows the start first; the old handler's release and the new one's creation,
    // then its play, then the screen's subscriptions, each run in a task of their own.
    await this.services.nextTask();

    const handler = await holder.exclusive(async () => {
      if (!ticket.isLatest()) return null;
      if (holder.handler) await holder.release();
      if (!ticket.isLatest()) return null;
      let created: RadioAudioHandler;
      try {
        created = await mediaSession.init(async () => {
          const made = await this.services.createHandler(index, tracks, headStart, ticket, this.section.nowPlaying?.kind === 'hlsId3');
          // The session binds the new handler in a task of its own.
          await this.services.nextTask();
          return made;
        }, this.services.sessionConfig);
      } catch (error) {
        debugLog(`Audio handler not created: ${String(error)}`);
        this.publish({ playerStatus: 'error', error: HANDLER_INIT_ERROR });
        return null;
      }
      if (!ticket.isLatest()) {
        await created.stop();
        await created.customAction(DISPOSE_ACTION);
        return null;
      }
      await holder.set(created);
      nowPlaying.set(this.route);
      if (!holder.handler) debugLog(HANDLER_MISSING_LOG);
      return created;
    });
    if (!handler) return;
    await this.services.nextTask();

    // Overtaken while starting: the newer start owns the holder now. A playlist that failed
    // already has its error waiting for the screen; a Play now would load it all again.
    if (holder.handler === handler && !handler.loadFailed) await this.play();
    await this.services.nextTask();

    if (!this.closed) {
      this.subscribeCombined(handler);
      this.subscribeDurationAndPosition(handler);
      this.errorSubscription = handler.errors.subscribe((error) => {
        void handler.customAction(HANDLE_ERROR_ACTION, { error });
        this.publish({ playerStatus: 'error', error });
      });
    }
    if (holder.handler !== handler) return;
    if (!this.closed) this.subscribePlaying(handler);
    void this.artworkOnceStarted(handler);
  }

  /**
   * The artwork (a fetch, a blob, new session metadata and a re-render) waits until the stream
   * plays or its load has ended otherwise, and one turn more, so that it holds up neither the
   * start nor what else listens to it.
   */
  private async artworkOnceStarted(handler: RadioAudioHandler): Promise<void> {
    await firstValueFrom(handler.playbackState.pipe(first((state) => state.processingState !== 'loading'))).catch(() => undefined);
    await new Promise<void>((resolve) => this.services.clock.setTimeout(resolve, 0));
    if (this.services.holder.handler !== handler) return;
    await this.runArtworkStep();
  }

  /** Takes up the running handler of this section. */
  private attach(): void {
    const handler = this.handler;
    if (handler) {
      this.cancelStreams();
      this.subscribeCombined(handler);
      this.subscribePlaying(handler);
      void this.runArtworkStep();
      this.subscribeDurationAndPosition(handler);
    }
    this.publish({ isCurrent: true });
  }

  private subscribeCombined(handler: RadioAudioHandler): void {
    this.combined?.unsubscribe();
    this.attached = handler;
    // Of the playback state only the processing state: the rest changes with every position tick.
    const processing = handler.playbackState.pipe(
      map((state) => state.processingState),
      distinctUntilChanged(),
    );
    this.combined = combineLatest([handler.mediaItem, handler.queue, processing]).subscribe(([item, queue, processingState]) => {
      if (!item) return;
      const found = queue.findIndex((entry) => sameLink(entry, item));
      // An entry just dropped from the queue is no longer in it: stay on a row that exists.
      const queueIndex = found >= 0 ? found : Math.max(0, Math.min(this.state.value.queueIndex, queue.length - 1));
      this.publish({
        processingState,
        queue,
        selectedItem: item,
        currentItem: item,
        ownIndex: this.ownIndexOf(item),
        queueIndex,
      });
    });
    this.streams.add(this.combined);
  }

  private subscribePlaying(handler: RadioAudioHandler): void {
    this.streams.add(
      handler.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing && this.current.phase === 'open' && this.current.rewound) this.enter({ phase: 'open', rewound: false });
          // Playing again (a session Play after a failed load) ends the error that was shown.
          this.publish(playing && this.state.value.playerStatus === 'error' ? { playing, playerStatus: 'initial', error: NO_ERROR } : { playing });
        }),
    );
  }

  private subscribeDurationAndPosition(handler: RadioAudioHandler): void {
    this.streams.add(handler.duration.subscribe((duration) => this.publish({ duration: duration ?? 0 })));
    this.streams.add(
      handler.position.subscribe((position) => {
        this.endOfQueue(handler, position);
        this.position = position;
        if (this.services.visibility.isVisible()) this.publish({ position });
      }),
    );
  }

  /** A finite last item that played to its end goes back to the first entry, paused. */
  private endOfQueue(handler: RadioAudioHandler, position: number): void {
    const state = this.state.value;
    if (this.current.phase !== 'open' || this.current.rewound) return;
    if (Math.floor(position) !== Math.floor(state.duration) || position <= 1000) return;
    if (state.queueIndex + 1 !== state.queue.length) return;
    this.enter({ phase: 'open', rewound: true });
    this.combined?.unsubscribe();
    this.combined = null;
    void (async () => {
      await this.pause();
      await handler.skipToQueueItem(0);
      await handler.setSpeed(1.0);
      if (this.closed || this.handler !== handler) return;
      this.attach();
      await handler.seek(0);
    })().catch((error: unknown) => debugLog(`Rewinding the queue failed: ${String(error)}`));
  }

  private async runArtworkStep(): Promise<void> {
    try {
      await loadBackgroundImage(this.services.artwork, () => this.services.holder.handler);
    } catch (error) {
      // Playback goes on without artwork.
      debugLog(`Artwork not attached: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private cancelStreams(): void {
    this.streams.unsubscribe();
    this.streams = new Subscription();
    this.combined = null;
    this.attached = null;
  }

  private cancelHandlerSubscriptions(): void {
    this.cancelStreams();
    this.errorSubscription?.unsubscribe();
    this.errorSubscription = null;
  }
}
