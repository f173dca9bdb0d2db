import { equals } from './equals';

export type Listener<T> = (value: T) => void;

/**
 * The app's one state-holder: holds an immutable value, publishes each new value to its
 * listeners, and skips a value equal to the current one.
 */
export class Store<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Publishes `next` unless it equals the current value; returns whether it was published. */
  set(next: T): boolean {
    if (equals(next, this.current)) return false;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
    return true;
  }

  update(change: (value: T) => T): boolean {
    return this.set(change(this.current));
  }

  /** Calls `listener` on every published value; the returned function unsubscribes. */
  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
