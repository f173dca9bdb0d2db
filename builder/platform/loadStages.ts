/**
 * When the parts that the first screen does not draw are loaded:
 * - the first screen: the shell, the home page and the web platform, in the entry bundle;
 * - after the first frame: the crash-report SDK (calls made before it are kept and replayed);
 * - at idle after that: Firebase, and the station page's code fetched ahead of the first tap;
 * - on use: the station page, search matching, streaming engines, the phone platform.
 */

let shown: () => void = () => {};
const firstFrame = new Promise<void>((resolve) => {
  shown = resolve;
});

/** Called once the shell's first screen has been committed; resolves `afterFirstFrame` once it is painted. */
export function firstScreenCommitted(): void {
  // The frame after this one is painted; a task queued from it runs after that paint.
  requestAnimationFrame(() => setTimeout(shown, 0));
}

export function afterFirstFrame(): Promise<void> {
  return firstFrame;
}

/** After the first frame, once the browser has nothing more urgent (at most a second later). */
export function atIdle(): Promise<void> {
  return firstFrame.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
        else setTimeout(resolve, 50);
      }),
  );
}
