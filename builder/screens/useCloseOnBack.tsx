import { useEffect, useRef } from 'react';
import { useApp } from './AppContext';

/**
 * While `open`, Back (the browser's, Android's, the app bar's arrow) calls `close` instead of
 * leaving the page, and the browser's history holds an entry for what is open.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const { navigator } = useApp();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return navigator.openOverlay(() => latest.current());
  }, [open, navigator]);
}
