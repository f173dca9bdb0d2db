import { DISPOSE_ACTION } from './handlerActions';
import type { RadioAudioHandler } from './RadioAudioHandler';

/** What the holder needs of a handler. */
export type HeldHandler = Pick<RadioAudioHandler, 'stop' | 'customAction'>;

/**
 * The process-wide slot of the one audio handler. Starts are run one after another, so that
 * the old handler is stopped and disposed before the next one is made; a start overtaken by a
 * newer one gives up at its next step.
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
   * Runs `start` after every start queued before it. `isLatest` turns false as soon as a newer
   * start is queued: `start` should then stop at its next step.
   */
  exclusive<T>(start: (isLatest: () => boolean) => Promise<T>): Promise<T> {
    const ticket = ++this.latest;
    const run = this.tail.then(() => start(() => ticket === this.latest));
    this.tail = run.catch(() => undefined);
    return run;
  }
}
