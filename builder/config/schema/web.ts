// Web addresses and the pictures that the configuration names.
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadedAddress } from './loadedAddresses.ts';
import { pictureSize, type PictureSize } from './pictureSize.ts';
import { isQuotable, text, TEXT_LIMITS } from './text.ts';

/** "scheme://" and then the host: the URL parser would also take "https:/x", "https:x" and "https:///x", each naming x as the host. */
const AUTHORITY_START = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/\\]/;

/** Why `s` is not an absolute address of `kind` ("http(s)", "https"), said for the slip a publisher most likely made. */
function notAbsolute(s: unknown, kind: string): string {
  const scheme = typeof s === 'string' ? /^\s*(https?):(?!\/\/[^/\\])/i.exec(s) : null;
  return scheme ? `not an absolute ${kind} URL: write two slashes after "${scheme[1]}:", then the host` : `not an absolute ${kind} URL such as https://radio.example/live`;
}

export function isHttpUrl(s: string, schemes: readonly string[] = ['http:', 'https:']): boolean {
  if (!AUTHORITY_START.test(s)) return false;
  try {
    const url = new URL(s);
    return schemes.includes(url.protocol) && url.hostname !== '' && s === s.trim();
  } catch {
    return false;
  }
}

export function isDsn(s: string): boolean {
  try {
    const url = new URL(s);
    return url.protocol === 'https:' && /^[0-9a-f]{32}$/.test(url.username) && url.password === '' && url.hostname !== '' && /^\/\d+$/.test(url.pathname);
  } catch {
    return false;
  }
}

// The content security policy names each outside host as it stands; its grammar has no room for
// an IPv6 literal or anything but letters, digits, dots, "-" and "_".
const POLICY_HOST = /^(?:[a-z0-9](?:[a-z0-9_-]*[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9_-]*[a-z0-9])?$/;

/** Whether the content security policy can name this host (a URL's `hostname`). */
export function isPolicyHost(hostname: string): boolean {
  return POLICY_HOST.test(hostname);
}

/**
 * Why the app cannot load this absolute http(s) address, or null. Browsers refuse requests whose
 * address carries a user name or password, and the bundle would publish them; `keyAsUser` allows
 * the user name that a DSN carries as its key.
 */
export function loadedUrlProblem(s: string, keyAsUser = false): string | null {
  const url = new URL(s.trim());
  if (url.password !== '' || (url.username !== '' && !keyAsUser)) return 'must not carry a user name or password (browsers refuse such addresses, and the app would publish them)';
  if (!isPolicyHost(url.hostname)) return `the host "${url.hostname}" cannot be named in the content security policy; give a host name or an IPv4 address`;
  return null;
}

const url = () => text({ max: TEXT_LIMITS.url });

// What an editor can check of an address or a picture path as the publisher types (JSON Schema
// patterns take no flags, hence the spelled-out cases); the build's own check stays the full one.
const HTTP_START = '\\s*[Hh][Tt][Tt][Pp][Ss]?://[^\\s/?#]';
const HTTPS_START = '[Hh][Tt][Tt][Pp][Ss]://[^\\s/?#]';
const ASSET_PATH = 'downloaded_assets/[^\\\\]+';
const editorPattern = (pattern: string) => ({ allOf: [{ pattern: `^(?:${pattern})` }] });

/** An absolute http(s) address; spaces around it are allowed, as publishers paste them. */
export const httpUrl = url()
  .refine((s) => isHttpUrl(s.trim()), { error: (issue) => notAbsolute(issue.input, 'http(s)') })
  .meta(editorPattern(HTTP_START));

/** An absolute http(s) address that the app opens in the system's browser; a user name or password in it would be published. */
export const linkedHttpUrl = httpUrl.check((ctx) => {
  if (!isHttpUrl(ctx.value.trim())) return;
  const url = new URL(ctx.value.trim());
  if (url.username !== '' || url.password !== '') ctx.issues.push({ code: 'custom', input: ctx.value, message: 'must not carry a user name or password (the app would publish them)' });
});

/** An absolute http(s) address that the app itself loads (a stream, a picture, a framed page). */
export const loadedHttpUrl = loadedAddress(
  httpUrl.check((ctx) => {
    if (!isHttpUrl(ctx.value.trim())) return;
    const problem = loadedUrlProblem(ctx.value);
    if (problem) ctx.issues.push({ code: 'custom', input: ctx.value, message: problem });
  }),
);

/** An absolute https address that the app itself loads (a service it reports to). */
export const httpsUrl = loadedAddress(
  url()
    .refine((s) => isHttpUrl(s, ['https:']), { error: (issue) => notAbsolute(issue.input, 'https') })
    .meta(editorPattern(HTTPS_START))
    .check((ctx) => {
      if (!isHttpUrl(ctx.value, ['https:'])) return;
      const problem = loadedUrlProblem(ctx.value);
      if (problem) ctx.issues.push({ code: 'custom', input: ctx.value, message: problem });
    }),
);

export const ASSET_DIR = 'downloaded_assets/';

// The pictures ship from the repository's assets folder, whichever configuration names them.
const ASSETS = fileURLToPath(new URL('../../../assets/', import.meta.url));

/** Where a path under assets/ is on this machine. */
export function assetFile(path: string): string {
  return `${ASSETS}${path}`;
}

/**
 * Why the path under assets/ does not name a file of `folder` that ships, or null. A link is
 * followed: it must end at a file inside that folder, or the build would copy whatever it names.
 */
export function assetFileProblem(path: string, folder: string): string | null {
  let real: string;
  try {
    real = realpathSync(assetFile(path));
  } catch {
    return `no such asset file assets/${path}`;
  }
  const inside = realpathSync(assetFile(folder));
  if (real !== inside && !real.startsWith(inside + sep)) return `assets/${path} is a link that leads out of "${folder}"`;
  if (!statSync(real).isFile()) return `assets/${path} is not a file`;
  return null;
}

/** Larger than any picture of a phone's screen needs; a larger one would be unpacked on the listener's device. */
export const MAX_PICTURE_SIDE = 8192;
/** Far more than a screen's picture needs; the file is read whole to find its size, so a larger one is refused by its size alone. */
export const MAX_PICTURE_BYTES = 16 * 1024 * 1024;

/** The names each format is served by: a host takes a file's type from its name, and the offline copy keeps only these. */
export const PICTURE_EXTENSIONS: Readonly<Record<PictureSize['format'], readonly string[]>> = {
  PNG: ['.png'],
  JPEG: ['.jpg', '.jpeg'],
  GIF: ['.gif'],
  WebP: ['.webp'],
};

function pictureProblem(path: string): string | null {
  const file = assetFile(path);
  const bytes = statSync(file).size;
  if (bytes > MAX_PICTURE_BYTES) return `assets/${path} is a file of ${Math.ceil(bytes / 1024 / 1024)} MB; a picture of the app must be at most ${MAX_PICTURE_BYTES / 1024 / 1024} MB`;
  const size = pictureSize(readFileSync(file));
  if (!size) return `assets/${path} is not a PNG, JPEG, GIF or WebP picture`;
  if (size.width === 0 || size.height === 0 || size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE) {
    return `assets/${path} is a ${size.format} of ${size.width} × ${size.height}; a picture of the app must be from 1 × 1 to ${MAX_PICTURE_SIDE} × ${MAX_PICTURE_SIDE}`;
  }
  const names = PICTURE_EXTENSIONS[size.format];
  if (!names.some((name) => path.toLowerCase().endsWith(name))) return `assets/${path} is a ${size.format} picture; its name must end in ${names.join(' or ')}`;
  return null;
}

function assetProblem(s: string): string | null {
  if (!s.startsWith(ASSET_DIR) || s.includes('\\')) return `not an image under "${ASSET_DIR}", such as ${ASSET_DIR}tile_01.png`;
  if (s.split('/').includes('..')) return `must not leave "${ASSET_DIR}"`;
  const problem = assetFileProblem(s, ASSET_DIR);
  if (problem) return problem;
  return pictureProblem(s);
}

function image(allowUrl: boolean) {
  const pattern = allowUrl ? `${ASSET_PATH}$|${HTTP_START}` : `${ASSET_PATH}$`;
  return url().meta(editorPattern(pattern)).check((ctx) => {
    // A text already refused for its length or its characters is not named again.
    if (!isQuotable(ctx.value)) return;
    if (allowUrl && isHttpUrl(ctx.value)) {
      const problem = loadedUrlProblem(ctx.value);
      if (problem) ctx.issues.push({ code: 'custom', input: ctx.value, message: problem });
      return;
    }
    const problem = assetProblem(ctx.value);
    if (problem) ctx.issues.push({ code: 'custom', input: ctx.value, message: allowUrl && problem.startsWith('not an image') ? `not an http(s) URL nor ${problem.slice(4)}` : problem });
  });
}

/** A picture that ships with the app, under assets/downloaded_assets/. */
export const assetImage = image(false);

/** A picture that ships with the app or an absolute http(s) address, which the app loads. */
export const imageOrUrl = loadedAddress(image(true));
