import type { RadioSectionConfig } from '../config/records';
import type { AudioSource } from '../platform/audio/AudioPlayer';
import type { HeadStart } from '../platform/audio/mediaElement';
import { debugLog } from '../platform/debugLog';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import type { StartTicket } from './AudioHandlerHolder';
import { DISPOSE_ACTION } from './handlerActions';
import { playerSource } from './mediaItems';
import type { PlayerServices } from './PlayerServices';
import type { RadioAudioHandler } from './RadioAudioHandler';

const HANDLER_MISSING_LOG = 'audioHandler is null, TRY RUNNING IN RELEASE MODE';

/** What a start tells the screen that pressed, step by step. */
export interface StartSteps {
  /** The press has settled and this section owns playback now: the screen shows the start. */
  shown(): void;
  /** No handler could be made. */
  failed(): void;
  /** The handler is in the slot and loading: the screen plays it. */
  play(handler: RadioAudioHandler): Promise<void>;
  /** The screen follows the handler it started, which a newer start may have replaced by now. */
  follow(handler: RadioAudioHandler): void;
}

/**
 * One play press on its way to a handler that plays it. The press takes its place in the order
 * of presses and gives its stream a head start on the element in its own task. The rest waits
 * until the element plays, fails or has had a moment, so that none of it holds up the stream's
 * request, and then runs step by step, each step in a task of its own, the starts of every
 * screen one after another: the old handler goes, the new one is made, bound to the session,
 * loads, and plays. A start overtaken by a newer press gives up at its next step and loads
 * nothing, so that two handlers never play and no older stream comes back.
 */
export class HandlerStart {
  private readonly sources: readonly AudioSource<MediaItem>[];
  private readonly ticket: StartTicket;
  private readonly headStart: HeadStart | null;

  constructor(
    private readonly services: PlayerServices,
    private readonly section: RadioSectionConfig,
    tracks: readonly MediaItem[],
    private readonly index: number,
  ) {
    const timedMetadata = section.nowPlaying?.kind === 'hlsId3';
    this.sources = tracks.map((track) => playerSource(track, { timedMetadata }));
    this.ticket = services.holder.claim();
    this.headStart = services.headStart(this.sources[index]!);
  }

  /** False once a newer press, on any screen, has overtaken this one. */
  get isLatest(): boolean {
    return this.ticket.isLatest();
  }

  async run(steps: StartSteps): Promise<void> {
    const { holder, nextTask, nowPlaying } = this.services;
    try {
      await this.headStart?.settled;
      if (!this.isLatest) return;
      nowPlaying.set(this.section.route);
      steps.shown();
      await nextTask();
      const handler = await holder.exclusive(() => this.replaceHandler(steps));
      if (!handler) return;
      await nextTask();
      // A playlist that failed already has its error waiting for the screen; a Play now would load it all again.
      if (holder.handler === handler && !handler.loadFailed) await steps.play(handler);
      await nextTask();
      steps.follow(handler);
    } finally {
      // A start that did not get as far as its player leaves nothing playing.
      this.headStart?.release();
    }
  }

  /** In the slot, after every start before it: the old handler goes and the new one comes. */
  private async replaceHandler(steps: StartSteps): Promise<RadioAudioHandler | null> {
    const { holder, mediaSession, nowPlaying, songs } = this.services;
    if (!this.isLatest) return null;
    if (holder.handler) await holder.release();
    if (!this.isLatest) return null;
    let created: RadioAudioHandler;
    try {
      created = await mediaSession.init(() => this.createLoading(), this.services.sessionConfig);
    } catch (error) {
      debugLog(`Audio handler not created: ${String(error)}`);
      steps.failed();
      return null;
    }
    if (!this.isLatest) {
      await created.stop();
      await created.customAction(DISPOSE_ACTION);
      return null;
    }
    await holder.set(created);
    songs.follow(this.section.route, created);
    nowPlaying.set(this.section.route);
    if (!holder.handler) debugLog(HANDLER_MISSING_LOG);
    return created;
  }

  /** Makes the handler; its load and the session's binding of it each run in a task of their own. */
  private async createLoading(): Promise<RadioAudioHandler> {
    const { createHandler, nextTask } = this.services;
    const made = await createHandler(this.index, this.sources);
    void nextTask()
      .then(() => (this.isLatest ? made.load() : undefined))
      .catch((error: unknown) => debugLog(`Playlist not loaded: ${String(error)}`));
    await nextTask();
    return made;
  }
}
