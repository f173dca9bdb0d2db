/** Whether a web page can be reached, for a web view that reports no load errors of its own. */
export interface PageReachability {
  /**
   * Asks the address once. Resolves with null when a server answered with a page (or with an
   * answer it keeps unreadable), and with the reason otherwise: no connection, endless
   * redirects, an error status it lets the app read. Rejects only when `signal` aborts.
   */
  check(url: string, signal: AbortSignal): Promise<string | null>;
  /** Calls `listener` whenever the device loses its network; the returned function stops that. */
  onOffline(listener: () => void): () => void;
}

/** The reason a failed check gives, unless the check was called off: then the failure is thrown on. */
export function unreachableReason(error: unknown, signal: AbortSignal): string {
  if (signal.aborted) throw error;
  return error instanceof Error ? error.message : String(error);
}

/** `onOffline` for a web view: the window's own offline event. */
export function windowOffline(win: Window): PageReachability['onOffline'] {
  return (listener) => {
    win.addEventListener('offline', listener);
    return () => win.removeEventListener('offline', listener);
  };
}
