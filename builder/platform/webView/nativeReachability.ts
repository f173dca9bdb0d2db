import { CapacitorHttp } from '@capacitor/core';
import { framingRefusal } from './framingRefusal';
import { unreachableReason, windowOffline, type PageReachability } from './PageReachability';

const TIMEOUT_MS = 15_000;

/**
 * Reaches the page through the phone's own HTTP stack, which reads every answer and its headers
 * whatever the site's cross-origin rules: the app learns of an error status and of a page that
 * refuses to be framed before the web view shows the system's own error instead.
 */
export function createNativeReachability(win: Window = window): PageReachability {
  return {
    async check(url, signal) {
      signal.throwIfAborted();
      const aborted = new Promise<never>((_, reject) => {
        signal.addEventListener('abort', () => reject(signal.reason ?? new Error('Aborted')), { once: true });
      });
      try {
        const answer = await Promise.race([CapacitorHttp.get({ url, responseType: 'text', readTimeout: TIMEOUT_MS, connectTimeout: TIMEOUT_MS }), aborted]);
        if (answer.status >= 400) return `HTTP ${answer.status}`;
        const header = (name: string) => {
          const key = Object.keys(answer.headers).find((k) => k.toLowerCase() === name);
          return key === undefined ? null : answer.headers[key]!;
        };
        return framingRefusal(header, answer.url || url, win.location.origin);
      } catch (error) {
        return unreachableReason(error, signal);
      }
    },
    onOffline: windowOffline(win),
  };
}
