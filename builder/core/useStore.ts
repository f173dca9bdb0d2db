import { useCallback, useRef, useSyncExternalStore } from 'react';
import { equals } from '../config/equals';
import type { Store } from './Store';

/**
 * Subscribes a view to the slice of a store it shows: the view re-renders only when the
 * selected slice changes by value.
 */
export function useStore<T, S>(store: Store<T>, select: (value: T) => S): S {
  const last = useRef<{ slice: S } | null>(null);
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const getSnapshot = () => {
    const slice = select(store.value);
    if (last.current && equals(last.current.slice, slice)) return last.current.slice;
    last.current = { slice };
    return slice;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
