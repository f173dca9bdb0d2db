import { DISPOSE_ACTION } from './handlerActions';
import type { RadioAudioHandler } from './RadioAudioHandler';

/** A start's place in the order of presses. */
export interface StartTicket {
  /** False once a newer press has claimed the slot. */
  isLatest(): boolean;
}

/** What the holder needs of a handler. */
export type HeldHandler = Pick<RadioAudioHandler, 'stop' | 'customAction'>;

/**
 * The process-wide slot of the one audio handler. Starts are run one after another, so that
 * the old handler is stopped and disposed before the next one is made; a start overtaken by a
 * newer press gives up at its next step.
 */
export class AudioHandlerHolder<H extends HeldHandler = RadioAudioHandler> {
  // Compared by identity: a handler is a live object, not a value.
  private current: H | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private latest = 0;

  get handler(): H | null {
    return this.current;
  }

  /** Puts `handler` into the slot, first stopping the one already in it. */
  async set(handler: H | null): Promise<void> {
    const old = this.handler;
    if (old && old !== handler) await old.stop();
    this.current = handler;
  }

  /** Stops and disposes the handler in the slot and empties it. */
  async release(): Promise<void> {
    const old = this.handler;
    if (!old) return;
    try {
      await old.stop();
      await old.customAction(DISPOSE_ACTION);
    } finally {
      if (this.current === old) this.current = null;
    }
  }

  /**
   * A press's claim on the slot, taken in the press itself: every start claimed before it is
   * overtaken from then on, even one that has not reached the slot yet, and should load nothing.
   */
  claim(): StartTicket {
    const ticket = ++this.latest;
    return { isLatest: () => ticket === this.latest };
  }

  /** Runs `start` after every start queued before it. */
  exclusive<T>(start: () => Promise<T>): Promise<T> {
    const run = this.tail.then(start);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
