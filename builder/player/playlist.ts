/*
 * Keeps a list of audio sources and announces each removal. A removal replaces the array instead
 * of editing it, so a list handed out earlier keeps its entries.
 */
import { Subject } from 'rxjs';
import type { AudioSource, ConcatenatingPlaylist } from '../platform/audio/AudioPlayer';

/** A concatenating playlist held in memory; the player that was given it follows `changes`. */
export class MediaPlaylist<Tag> implements ConcatenatingPlaylist<Tag> {
  private items: AudioSource<Tag>[];
  private readonly changed = new Subject<readonly AudioSource<Tag>[]>();
  /**
   * Nothing is replayed: a late subscriber reads `sources` for the present list.
   */
  readonly changes = this.changed.asObservable();

  constructor(sources: readonly AudioSource<Tag>[]) {
    this.items = [...sources];
  }

  get sources(): readonly AudioSource<Tag>[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  async removeAt(index: number): Promise<void> {
    // An index outside the list changes nothing and emits nothing.
    if (index < 0 || index >= this.items.length) return;
    this.items = this.items.filter((_, i) => i !== index);
    this.changed.next(this.items);
  }
}
