// Schedulers for work that must not hold up the first screen or a tap.

/** Resolves in the task after the next frame has been painted. */
export function afterPaint(): Promise<void> {
  // The frame after this one is painted; a task queued from it runs after that paint.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Lets the browser paint and take input before the rest of a long piece of work runs. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** After `first`, once the browser has nothing more urgent (at most a second later). */
export function idleAfter(first: Promise<void>): Promise<void> {
  return first.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
        else setTimeout(resolve, 50);
      }),
  );
}
