import type { Subscription } from 'rxjs';
import type { AudioSource, ConcatenatingPlaylist } from './AudioPlayer';
import { followPlaylist } from './followPlaylist';

/**
 * The playlist the player was given and where it stands in it, following the playlist's
 * changes: the current source keeps its place when others leave; when it leaves itself, the
 * player is told to play what took its place.
 */
export class PlaylistPosition<Tag> {
  private playlist: ConcatenatingPlaylist<Tag> | null = null;
  private changes: Subscription | null = null;
  private sources: readonly AudioSource<Tag>[] = [];
  private at: number | null = null;

  /** The sources in play order; null before the player was given a playlist. */
  get sequence(): readonly AudioSource<Tag>[] | null {
    return this.playlist ? this.sources : null;
  }

  get index(): number | null {
    return this.at;
  }

  get length(): number {
    return this.sources.length;
  }

  get current(): AudioSource<Tag> | undefined {
    return this.at === null ? undefined : this.sources[this.at];
  }

  /** Stands at `index` of `playlist` (null: nowhere), no longer following the playlist before. */
  take(playlist: ConcatenatingPlaylist<Tag>, index: number | null): void {
    this.stop();
    this.playlist = playlist;
    this.sources = playlist.sources;
    this.at = index;
  }

  /** Whether `index` names a source of the playlist. */
  has(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.sources.length;
  }

  moveTo(index: number): void {
    if (this.has(index)) this.at = index;
  }

  /** Follows the playlist's changes; `changed` hears after each whether the current source left. */
  follow(changed: (moved: boolean) => void): void {
    const playlist = this.playlist;
    if (!playlist) return;
    this.changes?.unsubscribe();
    this.changes = playlist.changes.subscribe((sources) => {
      const next = followPlaylist(this.sources, this.at, sources);
      this.sources = sources;
      this.at = next.index;
      changed(next.moved);
    });
  }

  stop(): void {
    this.changes?.unsubscribe();
    this.changes = null;
    this.playlist = null;
  }
}
