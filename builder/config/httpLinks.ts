import { refusedPort, refusedPortReason } from './refusedPorts.ts';
import { buildConfigSchema } from './schema/buildConfig.ts';
import { loadedAddressFields } from './schema/loadedAddresses.ts';
import { isHttpUrl } from './schema/web.ts';

/** A plain-http address that the app itself loads, at its field path in the configuration. */
export interface HttpLink {
  readonly path: string;
  readonly url: URL;
}

/**
 * The fields that hold an address the app itself loads, as the schema marks them, with every list
 * index written `[]`. Other texts are the publisher's words, which may read like an address (a tag
 * "http://radio.example"), and must not widen what the phone apps allow. About's publisher link is
 * opened by the system's browser, never loaded here, so its scheme does not matter.
 */
export const LOADED_ADDRESS_FIELDS: ReadonlySet<string> = new Set(loadedAddressFields(buildConfigSchema));

/** Every address of one of `schemes` in a field that the app loads, at its field path. */
function loadedLinks(config: unknown, schemes: readonly string[], path = ''): HttpLink[] {
  if (typeof config === 'string') {
    const s = config.trim();
    return LOADED_ADDRESS_FIELDS.has(path.replace(/\[\d+\]/g, '[]')) && isHttpUrl(s, schemes) ? [{ path, url: new URL(s) }] : [];
  }
  if (Array.isArray(config)) return config.flatMap((v, i) => loadedLinks(v, schemes, `${path}[${i}]`));
  if (config === null || typeof config !== 'object') return [];
  return Object.entries(config).flatMap(([key, v]) => loadedLinks(v, schemes, path ? `${path}.${key}` : key));
}

/** Every plain-http address the app loads. */
export function httpLinks(config: unknown): HttpLink[] {
  return loadedLinks(config, ['http:']);
}

// Browsers count the machine itself as secure, so its http addresses are not mixed content.
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Warnings that do not stop the build: one per plain-http link that an https page cannot load. */
export function httpLinkWarnings(file: string, config: unknown): string[] {
  return httpLinks(config).filter((link) => !LOOPBACK.test(link.url.hostname)).map(
    (link) => `${file}: ${link.path}: an http link cannot play in a web build served over https (browsers block it as mixed content); the phone apps allow its host`,
  );
}

/**
 * Warnings that do not stop the build: one per address the app loads on a port that browsers and
 * the phones' web views refuse, which can never load. (A build may name one on purpose, as a link
 * that is known to fail.)
 */
export function refusedPortWarnings(file: string, config: unknown): string[] {
  return loadedLinks(config, ['http:', 'https:']).flatMap((link) => {
    const port = refusedPort(link.url);
    return port === null ? [] : [`${file}: ${link.path}: ${refusedPortReason(port)}, so this address never loads; serve it on another port`];
  });
}
