import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

export interface LazyScreen<P> {
  readonly Screen: ComponentType<P>;
  /** Fetches the screen's code ahead of its first use; safe to call any number of times. */
  readonly preload: () => Promise<unknown>;
}

/**
 * A screen whose code loads on first use (or earlier, through `preload`). Once loaded it renders
 * at once; a failed load throws into the page's error boundary, and its retry loads afresh.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ReactNode = null): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Screen(props: P) {
    // Chosen once per mount: swapping the component type later would mount the page afresh.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? lazy(() => preload().then((screen) => ({ default: screen }))));
    return (
      <Suspense fallback={fallback}>
        <Shown {...props} />
      </Suspense>
    );
  }
  return { Screen, preload };
}
