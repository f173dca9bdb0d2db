import { BehaviorSubject, type Observable } from 'rxjs';
import type { SequenceState } from '../platform/audio/AudioPlayer';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import { sameLink } from './mediaItems';

/**
 * The queue and the current item the session shows, following the player's sequence and index.
 * The player neither shuffles nor loops, so a playlist index is a queue position. Artwork put on
 * an entry stays on it.
 */
export class HandlerQueue {
  private readonly queueSubject: BehaviorSubject<readonly MediaItem[]>;
  private readonly queueTitleSubject = new BehaviorSubject<string>('');
  private readonly mediaItemSubject = new BehaviorSubject<MediaItem | null>(null);
  readonly queue: Observable<readonly MediaItem[]>;
  readonly queueTitle = this.queueTitleSubject.asObservable();
  readonly mediaItem = this.mediaItemSubject.asObservable();

  constructor(items: readonly MediaItem[]) {
    this.queueSubject = new BehaviorSubject(items);
    this.queue = this.queueSubject.asObservable();
  }

  get items(): readonly MediaItem[] {
    return this.queueSubject.value;
  }

  get current(): MediaItem | null {
    return this.mediaItemSubject.value;
  }

  /** Where the current item stands in the queue; -1 when it is not there. */
  get currentPosition(): number {
    const item = this.current;
    return item ? this.items.findIndex((entry) => sameLink(entry, item)) : -1;
  }

  /** The player moved to `index`. */
  moveTo(index: number | null): void {
    const item = index === null ? undefined : this.items[index];
    if (item) this.mediaItemSubject.next(item);
  }

  /** The player's sequence changed; the sources carry the items as created. */
  follow(state: SequenceState<MediaItem> | null): void {
    if (!state || state.sequence.length === 0) return;
    const current = this.items;
    this.queueSubject.next(state.sequence.map(({ tag }) => current.find((item) => item.id === tag.id && item.artUri !== null) ?? tag));
  }

  /** The queue without entry `index`, taken before the player's sequence republishes it. */
  without(index: number): readonly MediaItem[] {
    return this.items.filter((_, i) => i !== index);
  }

  show(queue: readonly MediaItem[]): void {
    this.queueSubject.next(queue);
  }

  /** After an entry of `queue` was dropped: the entry now at `index` is current, or the last one. */
  settleAt(queue: readonly MediaItem[], index: number): void {
    const next = queue[Math.min(index, queue.length - 1)];
    if (next) this.mediaItemSubject.next(next);
  }

  /** Puts the artwork at `path` on entry `index`, which is the current one. */
  attachArtwork(index: number | null, path: string): void {
    const queue = this.items;
    const entry = index === null ? undefined : queue[index];
    if (!entry) return;
    const copy: MediaItem = { ...entry, artUri: parseUri(path) };
    this.queueSubject.next(queue.map((item, i) => (i === index ? copy : item)));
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
