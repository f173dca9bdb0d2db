// Songs' covers: named by a now-playing answer or carried in the stream's ID3, fetched as data
// (never loaded by an element from an outside address), checked, drawn again small and kept for
// the run. A cover that does not hold is no cover: the station's own picture stays, silently.
import type { Clock } from '../platform/clock';
import { debugLog } from '../platform/debugLog';
import type { HttpClient } from '../platform/http/HttpClient';
import type { ShownPicture, SongPictures } from '../platform/pictures/SongPictures';

/** Where a song's cover comes from: an address to fetch, or the picture's bytes themselves. */
export type CoverRef =
  | { readonly kind: 'address'; readonly url: string }
  | { readonly kind: 'picture'; readonly bytes: Uint8Array; readonly key: string };

/** The addresses one cover is shown at. */
export interface Cover {
  readonly pageUrl: string;
  readonly sessionUrl: string;
}

export interface CoverSource {
  /** The cover of `ref`, or null when it does not load or is no picture; never rejects. */
  cover(ref: CoverRef): Promise<Cover | null>;
}

export const MAX_COVER_ADDRESS = 2048;
/** Larger than a cover needs to be; a bigger answer is not read to its end. */
export const MAX_COVER_BYTES = 2 * 1024 * 1024;
/** The side the cover is drawn at for the page and the media session. */
export const COVER_SIDE = 512;
/** Covers kept for the run, newest use last; the oldest goes when another comes. */
export const KEPT_COVERS = 20;
export const COVER_TIMEOUT_MS = 10_000;
/** The picture types a cover may be sent as; the bytes' own header decides the format. */
const COVER_TYPE = /^image\/(jpeg|jpg|pjpeg|png|gif|webp)$/;

/**
 * The cover address an answer names, resolved against `base` (the address the answer came from, or
 * the playing link): http(s), no user name or password, not too long. Plain http only on the host
 * of a plain-http `base`, which the security policy and the phones' cleartext rules already let
 * through: a cover's host is not known to the build, and is not let through for it.
 */
export function coverAddress(raw: unknown, base: string): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (text === '' || text.length > MAX_COVER_ADDRESS) return null;
  let url: URL;
  let from: URL;
  try {
    from = new URL(base);
    url = new URL(text, from);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '' || url.href.length > MAX_COVER_ADDRESS) return null;
  if (url.protocol === 'https:') return url.href;
  return url.protocol === 'http:' && from.protocol === 'http:' && url.host === from.host ? url.href : null;
}

/** A short fingerprint of a picture's bytes (FNV-1a), to know a cover seen before. */
export function pictureKey(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193);
  return `${bytes.length}:${(hash >>> 0).toString(16)}`;
}

const keyOf = (ref: CoverRef) => (ref.kind === 'address' ? `address ${ref.url}` : `picture ${ref.key}`);

/** The covers of the run, each fetched and drawn once, the failures remembered as well. */
export class SongCovers implements CoverSource {
  private readonly kept = new Map<string, Promise<ShownPicture | null>>();

  constructor(
    private readonly http: HttpClient,
    private readonly pictures: SongPictures,
    private readonly clock: Clock,
  ) {}

  async cover(ref: CoverRef): Promise<Cover | null> {
    const key = keyOf(ref);
    let made = this.kept.get(key);
    if (made) this.kept.delete(key);
    else made = this.make(ref);
    this.kept.set(key, made);
    for (const [oldest, picture] of this.kept) {
      if (this.kept.size <= KEPT_COVERS) break;
      this.kept.delete(oldest);
      void picture.then((shown) => shown?.release());
    }
    const shown = await made;
    return shown && { pageUrl: shown.pageUrl, sessionUrl: shown.sessionUrl };
  }

  private async make(ref: CoverRef): Promise<ShownPicture | null> {
    try {
      const bytes = ref.kind === 'picture' ? ref.bytes : await this.fetch(ref.url);
      return await this.pictures.shrink(bytes, COVER_SIDE);
    } catch (error) {
      debugLog(`Cover not shown${ref.kind === 'address' ? ` from ${ref.url}` : ''}: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  private async fetch(url: string): Promise<Uint8Array> {
    const abort = new AbortController();
    const timer = this.clock.setTimeout(() => abort.abort(new Error('no answer in time')), COVER_TIMEOUT_MS);
    try {
      const response = await this.http.get(url, { signal: abort.signal, maxBytes: MAX_COVER_BYTES });
      if (response.status < 200 || response.status > 299) throw new Error(`status ${response.status}`);
      const type = (response.contentType ?? '').split(';')[0]!.trim().toLowerCase();
      if (!COVER_TYPE.test(type)) throw new Error(`not a picture (${type || 'no type'})`);
      return response.body;
    } finally {
      this.clock.clearTimeout(timer);
    }
  }
}
