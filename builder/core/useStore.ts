import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import { equals } from './equals';
import type { Store } from './Store';

/** Whether the page is seen (the platform's page visibility, as the views need it). */
export interface ShownSignal {
  isVisible(): boolean;
  onChange(listener: () => void): () => void;
}

const ALWAYS_SHOWN: ShownSignal = { isVisible: () => true, onChange: () => () => {} };

/** Provided by the shell; views outside it (tests) are always shown. */
export const ShownContext = createContext<ShownSignal>(ALWAYS_SHOWN);

/**
 * Subscribes a view to the slice of a store it shows: the view re-renders only when the
 * selected slice changes by value, and not at all while the page is hidden; it catches up once
 * when the page shows again.
 */
export function useStore<T, S>(store: Store<T>, select: (value: T) => S): S {
  const shown = useContext(ShownContext);
  const last = useRef<{ slice: S } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let missed = false;
      const stopStore = store.subscribe(() => {
        if (shown.isVisible()) onChange();
        else missed = true;
      });
      const stopShown = shown.onChange(() => {
        if (!missed || !shown.isVisible()) return;
        missed = false;
        onChange();
      });
      return () => {
        stopStore();
        stopShown();
      };
    },
    [store, shown],
  );
  const getSnapshot = () => {
    const slice = select(store.value);
    if (last.current && equals(last.current.slice, slice)) return last.current.slice;
    last.current = { slice };
    return slice;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
