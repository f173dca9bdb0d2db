import { Subject, type Observable } from 'rxjs';
import type { AudioSource, ConcatenatingPlaylist } from './AudioPlayer';

class ArrayPlaylist<Tag> implements ConcatenatingPlaylist<Tag> {
  private current: readonly AudioSource<Tag>[];
  private readonly subject = new Subject<readonly AudioSource<Tag>[]>();
  readonly changes: Observable<readonly AudioSource<Tag>[]> = this.subject.asObservable();

  constructor(sources: readonly AudioSource<Tag>[]) {
    this.current = Object.freeze([...sources]);
  }

  get sources(): readonly AudioSource<Tag>[] {
    return this.current;
  }

  get length(): number {
    return this.current.length;
  }

  /** Subscribers see the shorter list before this resolves. */
  removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.current.length) {
      return Promise.reject(new RangeError(`No source at index ${index} of ${this.current.length}`));
    }
    this.current = Object.freeze(this.current.filter((_, at) => at !== index));
    this.subject.next(this.current);
    return Promise.resolve();
  }
}

export function createConcatenatingPlaylist<Tag>(sources: readonly AudioSource<Tag>[]): ConcatenatingPlaylist<Tag> {
  return new ArrayPlaylist(sources);
}
