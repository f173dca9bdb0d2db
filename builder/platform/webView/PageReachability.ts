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
