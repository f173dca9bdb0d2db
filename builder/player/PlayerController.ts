import { first, firstValueFrom, Subscription } from 'rxjs';
import type { RadioSectionConfig, RouteName } from '../config/records';
import { Store } from '../core/Store';
import { debugLog } from '../platform/debugLog';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import { loadBackgroundImage } from './artwork';
import { playerErrors, type PlayerErrors } from './ErrorMessage';
import { HandlerStart } from './handlerStart';
import { playingOf, showHandler } from './handlerView';
import { sameLink, startingItem } from './mediaItems';
import { NowPlayingController } from './NowPlayingController';
import { songExtras } from './songExtras';
import type { PlayerServices } from './PlayerServices';
import { INITIAL_PLAYER_VIEW_STATE, PLAYER_STATUS_INITIAL, type PlayerViewState } from './PlayerViewState';
import type { RadioAudioHandler } from './RadioAudioHandler';
import { linksView } from './stationLinks';

/** Where one screen's controller stands. `closed` is for good. */
type ControllerPhase =
  /** Following the handler, if this section owns it. `rewound`: the end of the queue was reached and nothing has played since. */
  | { readonly phase: 'open'; readonly rewound: boolean }
  /**
   * A start of this screen is under way; ownership moves to this section before its handler
   * exists. A press meanwhile joins it, unless a newer press (on any screen) overtook it.
   */
  | { readonly phase: 'starting'; readonly start: HandlerStart; readonly run: Promise<void> }
  | { readonly phase: 'closed' };

/** The handler whose streams the screen shows, with its subscriptions. */
interface Following {
  readonly handler: RadioAudioHandler;
  readonly streams: Subscription;
}

/**
 * The state and the actions of one player screen. Lives as long as its screen; the audio
 * handler it starts outlives it and is found again through `NowPlayingSection`.
 */
export class PlayerController {
  readonly state = new Store<PlayerViewState>(INITIAL_PLAYER_VIEW_STATE);
  readonly route: RouteName;
  /** The station's song now playing, which follows the station's handler; null for a station without a source. */
  readonly songs: NowPlayingController | null;
  private current: ControllerPhase = { phase: 'open', rewound: false };
  /** Ownership of playback and the page's visibility, followed until the screen closes. */
  private readonly watching = new Subscription();
  private following: Following | null = null;
  /** The errors of the handler this screen started. */
  private startErrors = new Subscription();
  /** The handler's latest position; the state takes it only while the page is seen. */
  private position = 0;
  /** The failures this screen shows, in the app's language. */
  private readonly errors: PlayerErrors;

  constructor(
    readonly section: RadioSectionConfig,
    private readonly services: PlayerServices,
  ) {
    this.route = section.route;
    this.songs = services.songs.of(section, { Controller: NowPlayingController, extras: songExtras });
    this.errors = playerErrors(services.texts);
  }

  private get handler(): RadioAudioHandler | null {
    return this.services.holder.handler;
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
    const { nowPlaying, visibility } = this.services;
    if (nowPlaying.value === this.route) this.attach();
    this.watching.add(
      nowPlaying.subscribe((value) => {
        const isCurrent = value === this.route;
        // A handler that plays again after a stop makes its section current again: a screen opened
        // while it was stopped takes it up.
        if (isCurrent && this.current.phase !== 'starting' && this.handler && this.handler !== this.following?.handler) this.attach();
        else this.publish({ isCurrent });
      }),
    );
    // Position ticks feed only the screen: none while nobody sees it, the latest once it shows.
    this.watching.add(
      visibility.onChange(() => {
        if (visibility.isVisible()) this.publish({ position: this.position });
      }),
    );
    return this.reloadLinks();
  }

  /** Ends the screen's state; the handler keeps playing. */
  close(): void {
    this.enter({ phase: 'closed' });
    this.watching.unsubscribe();
    this.stopFollowing();
    this.startErrors.unsubscribe();
  }

  /** Lists the section's links, or shows why they are missing. */
  async reloadLinks(): Promise<void> {
    const view = await linksView(
      () => this.services.linkSource(this.section),
      () => ({ playingItem: this.following ? this.state.value.currentItem : null, ownIndex: this.state.value.ownIndex }),
      this.errors,
    );
    this.publish(view);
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

  /** "Try again" after a failure: the station starts afresh, with every one of its links, at the row shown. */
  tryAgain(): Promise<void> {
    const { ownTracks, currentItem } = this.state.value;
    return this.startSection(this.ownIndexOf(currentItem), ownTracks);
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
   * Makes this section the owner of a new handler that plays `tracks` from `startIndex` (see
   * `HandlerStart`). A press while this screen's start waits joins it, unless a newer press on
   * any screen has overtaken it.
   */
  startSection(startIndex: number, tracks: readonly MediaItem[]): Promise<void> {
    const phase = this.current;
    if (phase.phase === 'starting' && phase.start.isLatest) return phase.run;
    const item = tracks[Math.min(Math.max(0, startIndex), tracks.length - 1)];
    if (!item || this.closed) return Promise.resolve();
    const index = tracks.indexOf(item);
    const start = new HandlerStart(this.services, this.section, tracks, index);
    const run = start.run({
      shown: () => {
        this.stopFollowing();
        this.startErrors.unsubscribe();
        // A new start clears the last error, so that the next one shows again.
        this.publish({ queueIndex: index, queue: tracks, currentItem: startingItem(item), playerStatus: PLAYER_STATUS_INITIAL });
      },
      failed: () => this.publish({ playerStatus: { phase: 'failed', error: this.errors.handlerInit, failedLinks: [] } }),
      play: () => this.play(),
      follow: (handler) => this.followStarted(handler),
    });
    this.enter({ phase: 'starting', start, run });
    const done = () => {
      if (this.current.phase === 'starting' && this.current.run === run) this.enter({ phase: 'open', rewound: false });
    };
    run.then(done, done);
    return run;
  }

  /** The screen follows the handler it started; only while it is still in the slot does it follow its playing flag. */
  private followStarted(handler: RadioAudioHandler): void {
    const inSlot = this.handler === handler;
    if (!this.closed) {
      this.follow(handler);
      this.startErrors = handler.errors.subscribe((error) =>
        this.publish({ playerStatus: { phase: 'failed', error, failedLinks: handler.failedLinks.map((link) => link.id) } }),
      );
      if (inSlot) this.followPlaying(handler);
    }
    if (inSlot) void this.artworkOnceStarted(handler);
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
      this.follow(handler);
      this.followPlaying(handler);
      void this.runArtworkStep();
    }
    this.publish({ isCurrent: true });
  }

  /** Shows `handler`'s streams on the screen, all in one subscription. */
  private follow(handler: RadioAudioHandler): void {
    this.stopFollowing();
    const streams = new Subscription();
    this.following = { handler, streams };
    streams.add(
      showHandler(handler, {
        state: this.state,
        publish: (change) => this.publish(change),
        ownIndexOf: (item) => this.ownIndexOf(item),
        position: (position) => {
          this.endOfQueue(handler, position);
          this.position = position;
          if (this.services.visibility.isVisible()) this.publish({ position });
        },
      }),
    );
  }

  private followPlaying(handler: RadioAudioHandler): void {
    this.following?.streams.add(
      playingOf(handler).subscribe((playing) => {
        if (playing && this.current.phase === 'open' && this.current.rewound) this.enter({ phase: 'open', rewound: false });
        // Playing again (a session Play after a failed load) ends the error that was shown.
        this.publish(playing && this.state.value.playerStatus.phase === 'failed' ? { playing, playerStatus: PLAYER_STATUS_INITIAL } : { playing });
      }),
    );
  }

  private stopFollowing(): void {
    this.following?.streams.unsubscribe();
    this.following = null;
  }

  /** A finite last item that played to its end goes back to the first entry, paused. */
  private endOfQueue(handler: RadioAudioHandler, position: number): void {
    const state = this.state.value;
    if (this.current.phase !== 'open' || this.current.rewound) return;
    if (Math.floor(position) !== Math.floor(state.duration) || position <= 1000) return;
    if (state.queueIndex + 1 !== state.queue.length) return;
    this.enter({ phase: 'open', rewound: true });
    // The screen shows none of the steps back, only where they end.
    this.stopFollowing();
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
}
