import { BehaviorSubject, Observable, Subject, distinctUntilChanged } from 'rxjs';
import { shallowEqual } from '../../core/equals';
import type { AudioSource, PlaybackEvent, PlayerError, SequenceState } from './AudioPlayer';

/** What the player reports at one moment. */
export interface PlayerReport<Tag> {
  readonly event: PlaybackEvent;
  readonly playing: boolean;
  readonly speed: number;
  /** Null before the player was given a playlist. */
  readonly sequence: readonly AudioSource<Tag>[] | null;
}

/**
 * The player's state as streams. Each stream keeps its latest value and skips a repeat, so that
 * a report that changes one thing wakes only the listeners of that thing.
 */
export class PlayerOutput<Tag> {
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

  constructor(first: PlaybackEvent) {
    this.eventSubject = new BehaviorSubject(first);
    this.playbackEvents = this.eventSubject.asObservable();
  }

  publish(report: PlayerReport<Tag>): void {
    const { event } = report;
    if (!shallowEqual(event, this.eventSubject.value)) this.eventSubject.next(event);
    this.playingSubject.next(report.playing);
    this.positionSubject.next(event.updatePosition);
    this.durationSubject.next(event.duration);
    this.speedSubject.next(report.speed);
    this.indexSubject.next(event.currentIndex);
    this.sequenceSubject.next(this.sequenceStateOf(report.sequence, event.currentIndex));
  }

  error(error: PlayerError): void {
    this.errorSubject.next(error);
  }

  /** Ends every stream: the player has gone. */
  complete(): void {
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

  /** The same object while neither the sequence nor the index changed, so that a repeat is skipped. */
  private sequenceStateOf(sequence: readonly AudioSource<Tag>[] | null, currentIndex: number | null): SequenceState<Tag> | null {
    if (!sequence) return null;
    const previous = this.sequenceSubject.value;
    if (previous && previous.sequence === sequence && previous.currentIndex === currentIndex) return previous;
    return { sequence, currentIndex };
  }
}
