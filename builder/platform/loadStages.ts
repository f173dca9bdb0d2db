/**
 * When the parts that the first screen does not draw are loaded:
 * - the first screen: the shell, the home page and the web platform, in the entry bundle;
 * - after the first frame: the crash-report SDK (calls made before it are kept and replayed), and
 *   the drawer's rows (the drawer opens only once they are drawn);
 * - at idle after that: Firebase, and the station page's and the audio player's code fetched
 *   ahead of the first tap (startup.tsx);
 * - on use: the station page, the About page, the search field and its matcher, the audio
 *   handler and player (first play), streaming engines, the phone platform, the app bar's
 *   overflow menu (with the first page that has one), the rate dialog, the sleep-timer sheet and
 *   the player's error bar (with the station page).
 */

let shown: () => void = () => {};
const firstFrame = new Promise<void>((resolve) => {
  shown = resolve;
});

/** Resolves in the task after the next frame has been painted. */
export function afterPaint(): Promise<void> {
  // The frame after this one is painted; a task queued from it runs after that paint.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Called once the shell's first screen has been committed; resolves `afterFirstFrame` once it is painted. */
export function firstScreenCommitted(): void {
  void afterPaint().then(shown);
}

export function afterFirstFrame(): Promise<void> {
  return firstFrame;
}

/** Lets the browser paint and take input before the rest of a long piece of work runs. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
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
