import type { ReportingConfig } from '../config/records';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

/** The authority of the service's base address: its host, with the port when one is given. */
export function serviceAuthority(baseUrl: string): string {
  return new URL(baseUrl).host;
}

function url(baseUrl: string, path: string, query: readonly (readonly [string, string])[]): string {
  const encoded = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  return `https://${serviceAuthority(baseUrl)}${path}?${encoded}`;
}

/** The ping address; the keys go in this order: _v, a, l, f, _cb. */
export function pingUrl(config: ReportingConfig, flags: { readonly launch: boolean; readonly foreground: boolean }, nowMs: number): string {
  return url(config.baseUrl, PING_PATH, [
    ['_v', '3'],
    ['a', config.appKey],
    ['l', flags.launch ? '1' : '0'],
    ['f', flags.foreground ? '1' : '0'],
    ['_cb', String(Math.trunc(nowMs))],
  ]);
}

/** The impression report's address; the keys go in this order: _v, a, n, e, t, _s. */
export function eventUrl(config: ReportingConfig, time: string, signature: string): string {
  return url(config.baseUrl, EVENT_PATH, [
    ['_v', '3'],
    ['a', config.appKey],
    ['n', 'admob'],
    ['e', 'i'],
    ['t', time],
    ['_s', signature],
  ]);
}
