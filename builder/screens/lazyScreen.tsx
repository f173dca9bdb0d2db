import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export interface LazyScreen<P> {
  readonly Screen: ComponentType<P>;
  /** Fetches the screen's code ahead of its first use; safe to call any number of times. */
  readonly preload: () => Promise<unknown>;
}

type Loading<P> = { readonly phase: 'loading' } | { readonly phase: 'loaded'; readonly screen: ComponentType<P> } | { readonly phase: 'failed'; readonly error: unknown };

/**
 * A screen whose code loads on first use (or earlier, through `preload`). Until then it shows
 * `fallback`, and the screen the moment its code is there: not through Suspense, whose reveal of
 * a suspended page waits out a throttle of its own (300 ms) after the fallback. A failed load
 * throws into the page's error boundary, and its retry loads afresh.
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
    const [state, setState] = useState<Loading<P>>(() => (loaded ? { phase: 'loaded', screen: loaded } : { phase: 'loading' }));
    const waiting = state.phase === 'loading';
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      preload().then(
        (screen) => live && setState({ phase: 'loaded', screen }),
        (error: unknown) => live && setState({ phase: 'failed', error }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (state.phase === 'failed') throw state.error;
    if (state.phase === 'loading') return fallback;
    return <state.screen {...props} />;
  }
  return { Screen, preload };
}
