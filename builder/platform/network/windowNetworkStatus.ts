import type { NetworkStatus } from './NetworkStatus';

/**
 * The window's own view of the network: `navigator.onLine` and its `online`/`offline` events.
 * Phone web views keep them up to date as well. Only "offline" is certain: a browser may say
 * online on a network that reaches nothing.
 */
export function windowNetworkStatus(win: Window = window): NetworkStatus {
  return {
    isOnline: () => win.navigator.onLine !== false,
    onChange(listener) {
      win.addEventListener('online', listener);
      win.addEventListener('offline', listener);
      return () => {
        win.removeEventListener('online', listener);
        win.removeEventListener('offline', listener);
      };
    },
  };
}
