import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import {
  PlayerError,
  type AudioPlayer,
  type ConcatenatingPlaylist,
  type LoadOptions,
  type PlaybackEvent,
  type PlayerSnapshot,
  type ProcessingState,
  type SequenceState,
} from '../audio/AudioPlayer';
import type { TimedMetadataFrame } from '../audio/timedMetadata';

/**
 * An audio player that plays nothing: tests decide which start indices fail to load, move the
 * position and raise errors, and read what the player was asked to do.
 */
export class FakeAudioPlayer<Tag> implements AudioPlayer<Tag> {
  readonly calls: string[] = [];
  /** Start indices whose load rejects. */
  failingIndices = new Set<number>();
  /** Set to keep loads pending until `finishLoad`. */
  holdLoads = false;
  disposed = false;

  private state: PlayerSnapshot = {
    playing: false,
    processingState: 'idle',
    position: 0,
    bufferedPosition: null,
    duration: null,
    currentIndex: null,
    speed: 1,
    volume: 1,
  };
  private playlist: ConcatenatingPlaylist<Tag> | null = null;
  private playlistChanges: Subscription | null = null;
  private pendingLoad: (() => void) | null = null;

  readonly playbackEvents = new Subject<PlaybackEvent>();
  readonly playing = new BehaviorSubject<boolean>(false);
  readonly position = new BehaviorSubject<number>(0);
  readonly duration = new BehaviorSubject<number | null>(null);
  readonly speed = new BehaviorSubject<number>(1);
  readonly currentIndex = new BehaviorSubject<number | null>(null);
  readonly sequenceState = new BehaviorSubject<SequenceState<Tag> | null>(null);
  readonly errors = new Subject<PlayerError>();
  /** Tests push the frames the stream would carry. */
  readonly timedMetadata = new Subject<readonly TimedMetadataFrame[]>();

  get snapshot(): PlayerSnapshot {
    return this.state;
  }

  private change(next: Partial<PlayerSnapshot>): void {
    this.state = { ...this.state, ...next };
    if (next.playing !== undefined && next.playing !== this.playing.value) this.playing.next(next.playing);
    if (next.currentIndex !== undefined && next.currentIndex !== this.currentIndex.value) this.currentIndex.next(next.currentIndex);
    if (next.position !== undefined) this.position.next(next.position);
    if (next.duration !== undefined) this.duration.next(next.duration);
    this.playbackEvents.next({
      processingState: this.state.processingState,
      updatePosition: this.state.position,
      bufferedPosition: this.state.bufferedPosition,
      duration: this.state.duration,
      currentIndex: this.state.currentIndex,
    });
  }

  private publishSequence(): void {
    if (!this.playlist) return;
    this.sequenceState.next({ sequence: this.playlist.sources, currentIndex: this.state.currentIndex });
  }

  async setAudioSource(playlist: ConcatenatingPlaylist<Tag>, options: LoadOptions): Promise<number | null> {
    this.calls.push(`load ${options.initialIndex}`);
    this.change({ processingState: 'loading' });
    if (this.holdLoads) await new Promise<void>((resolve) => (this.pendingLoad = resolve));
    if (this.failingIndices.has(options.initialIndex)) {
      this.change({ processingState: 'idle' });
      throw new PlayerError('cannot load', options.initialIndex, 'http');
    }
    this.playlist = playlist;
    this.playlistChanges?.unsubscribe();
    this.playlistChanges = playlist.changes.subscribe((sources) => {
      const index = this.state.currentIndex;
      if (index !== null && index >= sources.length) this.change({ currentIndex: sources.length ? sources.length - 1 : null });
      this.publishSequence();
    });
    this.change({ processingState: 'ready', currentIndex: options.initialIndex, position: options.initialPosition });
    this.publishSequence();
    return this.state.duration;
  }

  finishLoad(): void {
    this.pendingLoad?.();
    this.pendingLoad = null;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.change({ playing: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.change({ playing: false });
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.change({ playing: false, processingState: 'idle' });
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek ${positionMs}` : `seek ${positionMs} ${index}`);
    this.change(index === undefined ? { position: positionMs } : { position: positionMs, currentIndex: index });
    this.publishSequence();
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.change({ speed });
  }

  setVolume(volume: number): void {
    this.change({ volume: Math.min(1, Math.max(0, volume)) });
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.playlistChanges?.unsubscribe();
    for (const subject of [this.playbackEvents, this.playing, this.position, this.duration, this.speed, this.currentIndex, this.sequenceState, this.errors, this.timedMetadata]) {
      subject.complete();
    }
  }

  /** Test controls. */
  setProcessing(processingState: ProcessingState): void {
    this.change({ processingState });
  }

  moveTo(position: number, duration?: number | null): void {
    this.change(duration === undefined ? { position } : { position, duration });
  }

  fail(index: number | null, code: PlayerError['code'] = 'http'): void {
    this.errors.next(new PlayerError('gone', index, code));
  }
}
