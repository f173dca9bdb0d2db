import { unreachableReason, windowOffline, type PageReachability } from './PageReachability';

/**
 * Reaches the page with fetch. A readable answer gives its status and whether the page lets the
 * app frame it (where its site shows those headers); most sites allow no cross-origin reads, and
 * then an opaque answer still shows that a server is there. Endless redirects and lost
 * connections fail both ways.
 */
export function createFetchReachability(win: Window = window): PageReachability {
  const ask = (url: string, mode: RequestMode, signal: AbortSignal) =>
    win.fetch(url, { mode, signal, cache: 'no-store', credentials: 'omit', redirect: 'follow' });
  return {
    async check(url, signal) {
      try {
        const answer = await ask(url, 'cors', signal);
        if (!answer.ok) return `HTTP ${answer.status}`;
        // Loaded with the page that asks, out of the first screen.
        const { framingRefusal } = await import('./framingRefusal');
        return framingRefusal((name) => answer.headers.get(name), answer.url || url, win.location.origin);
      } catch (error) {
        if (signal.aborted) throw error;
      }
      try {
        await ask(url, 'no-cors', signal);
        return null;
      } catch (error) {
        return unreachableReason(error, signal);
      }
    },
    onOffline: windowOffline(win),
  };
}
