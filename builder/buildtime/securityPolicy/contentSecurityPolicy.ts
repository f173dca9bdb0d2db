// Build-time: the content security policy of the web build, made from the build configuration
// and the inline scripts of the emitted index.html.
import { createHash } from 'node:crypto';
import type { BuildConfig } from '../../config/schema/buildConfig.ts';
import { isPolicyHost } from '../../config/schema/web.ts';

/** What the app fetches or shows from outside its own origin, as the configuration names it. */
export interface OutsideOrigins {
  /** Stream links: played, probed and, for HLS and DASH, fetched piece by piece. */
  readonly streams: readonly string[];
  /** Pictures given as addresses instead of bundled files. */
  readonly images: readonly string[];
  /** The reporting service, the crash-report ingest and the stations' now-playing sources. */
  readonly services: readonly string[];
  /** The terms page, shown in a frame and checked with a fetch first. */
  readonly terms: readonly string[];
}

/** The origin of an outside address, or null for a bundled file; throws for an address the policy cannot name. */
function originOf(where: string, address: string): string | null {
  const text = address.trim();
  if (!/^https?:/i.test(text)) return null;
  const url = new URL(text);
  // The schema refuses such hosts already; a host that slipped through would change the policy's meaning.
  if (!isPolicyHost(url.hostname)) throw new Error(`${where}: the host "${url.hostname}" cannot be named in the content security policy`);
  return url.origin;
}

/** A stream's origin and its twin in the other scheme: a link may be served or upgraded either way. */
function bothSchemes(origin: string): string[] {
  const { host } = new URL(origin);
  return [`http://${host}`, `https://${host}`];
}

const unique = (values: readonly (string | null)[]) => [...new Set(values.filter((v): v is string => v !== null))];

/** Every outside origin the configuration makes the app reach; `file` names the configuration in errors. */
export function outsideOrigins(file: string, config: BuildConfig): OutsideOrigins {
  const at = (path: string, address: string) => originOf(`${file}: ${path}`, address);
  const streams = config.stations.flatMap((s, i) => s.streams.map((link, j) => at(`stations[${i}].streams[${j}].url`, link.url)));
  const images = [
    at('dashboard.appBarImage', config.dashboard.appBarImage),
    at('drawer.headerImage', config.drawer.headerImage),
    // A picture left out is drawn by the build and ships with the app.
    ...config.stations.flatMap((s, i) => (['appBarImage', 'backgroundImage', 'tileImage'] as const).flatMap((field) => (s[field] === undefined ? [] : [at(`stations[${i}].${field}`, s[field])]))),
  ];
  return {
    streams: unique(streams.flatMap((origin) => (origin ? bothSchemes(origin) : []))),
    images: unique(images),
    services: unique([
      at('reporting.baseUrl', config.reporting.baseUrl),
      at('crashReport.dsn', config.crashReport.dsn),
      ...config.stations.map((s, i) => (s.nowPlaying && s.nowPlaying.source !== 'hlsId3' ? at(`stations[${i}].nowPlaying.url`, s.nowPlaying.url) : null)),
    ]),
    terms: unique([at('about.termsUrl', config.about.termsUrl)]),
  };
}

/** The sha256 sources of the inline scripts of `html`, in their order; scripts loaded by address need none. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', body = ''] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(` ${attributes}`)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

const plainHttp = (origins: readonly string[]) => origins.filter((origin) => origin.startsWith('http:'));

/**
 * The policy as directives. Scripts come only from the app's own files and the inline scripts the
 * build wrote; styles may be inline (the toolkit sets them on its elements); pictures and fonts
 * may be data: (the bundler inlines small files); pictures may be blob: (the media session's
 * artwork); streaming engines play from blob: media sources. Streams may come from any https
 * host, because stations redirect to their edge servers and HLS and DASH pieces often live on a
 * CDN; plain http only from the hosts the links name, the same rule the phone projects apply.
 */
export function policyDirectives(origins: OutsideOrigins, scriptHashes: readonly string[]): [string, ...string[]][] {
  return [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...origins.images],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'blob:', 'https:', ...plainHttp(origins.streams)],
    ['connect-src', "'self'", 'https:', ...plainHttp(unique([...origins.streams, ...origins.services, ...origins.terms]))],
    ['frame-src', "'self'", ...origins.terms],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
}

export const policyText = (directives: readonly (readonly string[])[]) => directives.map((d) => d.join(' ')).join('; ');

/** Directives a `<meta>` policy cannot carry: only a header can say who may frame the app. */
export const HEADER_ONLY_DIRECTIVES: [string, ...string[]][] = [['frame-ancestors', "'self'"]];

/** The headers a host should send with every file of the web build. */
export function securityHeaders(directives: readonly (readonly string[])[]): Record<string, string> {
  return {
    'Content-Security-Policy': policyText([...directives, ...HEADER_ONLY_DIRECTIVES]),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** `html` with the policy as a `<meta>` right after the character set, before anything it governs. */
export function withPolicyMeta(html: string, directives: readonly (readonly string[])[]): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policyText(directives))}">`;
  const at = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!at) throw new Error('index.html has no head for the content security policy');
  const end = at.index + at[0].length;
  return html.slice(0, end) + meta + html.slice(end);
}

/** The headers as a `_headers` file, the form several static hosts read from the published folder. */
export function headersFile(headers: Readonly<Record<string, string>>): string {
  return `/*\n${Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`).join('\n')}\n`;
}
