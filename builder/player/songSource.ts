// Reading the song now playing out of a station's answers. Every answer is hostile: whatever it
// holds becomes a short plain text or nothing.
import type { PolledSongSource } from '../config/records';
import type { TimedMetadataFrame } from '../platform/audio/timedMetadata';
import type { HttpResponse } from '../platform/http/HttpClient';
import { coverAddress, pictureKey, type CoverRef } from './songCovers';

export interface Song {
  readonly title: string;
  readonly artist: string | null;
  /** Where the song's picture comes from, when the source names one. */
  readonly cover?: CoverRef;
}

/** Longer than any real title; keeps a hostile answer from filling the page. */
export const MAX_SONG_TEXT = 160;
/** A status document of a busy server lists many mounts; more than this is no status document. */
export const MAX_ANSWER_BYTES = 256 * 1024;

// Control characters, line and paragraph separators, and the marks that reorder text on screen.
// eslint-disable-next-line no-control-regex -- the pattern exists to find control characters
const UNDRAWABLE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A short, single-line text of a string or number, or null when nothing readable is left. */
export function songText(raw: unknown): string | null {
  if (typeof raw !== 'string' && typeof raw !== 'number') return null;
  const text = String(raw).replace(UNDRAWABLE, ' ').replace(/\s+/g, ' ').trim();
  if (text === '') return null;
  const chars = [...text];
  return chars.length <= MAX_SONG_TEXT ? text : `${chars.slice(0, MAX_SONG_TEXT - 1).join('').trimEnd()}…`;
}

/** What stands between an artist and a title wherever the app draws both on one line. */
export const ARTIST_TITLE_SEPARATOR = ' – ';

/** The line the page shows for a song. */
export function songLine(song: Song): string {
  return song.artist ? `${song.artist}${ARTIST_TITLE_SEPARATOR}${song.title}` : song.title;
}

export function sameSong(a: Song | null, b: Song | null): boolean {
  return a === b || (a !== null && b !== null && a.title === b.title && a.artist === b.artist);
}

function ownField(value: unknown, key: string): unknown {
  if (Array.isArray(value)) return /^\d+$/.test(key) ? value[Number(key)] : undefined;
  if (typeof value !== 'object' || value === null || !Object.hasOwn(value, key)) return undefined;
  return (value as Record<string, unknown>)[key];
}

function atPath(doc: unknown, path: readonly string[]): unknown {
  return path.reduce<unknown>((value, key) => ownField(value, key), doc);
}

function song(title: unknown, artist: unknown): Song | null {
  const shownTitle = songText(title);
  return shownTitle === null ? null : { title: shownTitle, artist: songText(artist) };
}

function pathOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    return new URL(address).pathname;
  } catch {
    return null;
  }
}

/** The song of one mount in an Icecast status document (`icestats.source`, one entry or a list). */
export function songFromIcecastStatus(doc: unknown, mount: string): Song | null {
  const sources = ownField(ownField(doc, 'icestats'), 'source');
  const entries: unknown[] = Array.isArray(sources) ? sources : [sources];
  const entry = entries.find((e) => pathOf(ownField(e, 'listenurl')) === mount);
  if (entry === undefined) return null;
  const found = song(ownField(entry, 'title'), ownField(entry, 'artist'));
  // A server without an artist field gives the stream's title, "Artist - Title", as its title:
  // split where it has one such dash, so that the page and the lock screen show the artist apart.
  const parts = found?.artist === null ? found.title.split(' - ') : [];
  const split = parts.length === 2 ? song(parts[1], parts[0]) : null;
  return split?.artist ? split : found;
}

/** `artwork`: where the cover's address is, and the answer's own address it may be relative to. */
export function songFromJson(
  doc: unknown,
  titlePath: readonly string[],
  artistPath: readonly string[] | null,
  artwork?: { readonly path: readonly string[]; readonly base: string },
): Song | null {
  const found = song(atPath(doc, titlePath), artistPath ? atPath(doc, artistPath) : null);
  const url = found && artwork ? coverAddress(atPath(doc, artwork.path), artwork.base) : null;
  return found && url ? { ...found, cover: { kind: 'address', url } } : found;
}

export class SongSourceError extends Error {
  override name = 'SongSourceError';
}

/**
 * The song in `response` for the link `linkUrl` plays from. An answer that is no JSON document
 * (an error status, a web page, broken text) throws; a document without a song gives null.
 */
export function readSong(source: PolledSongSource, linkUrl: string, response: HttpResponse): Song | null {
  if (response.status < 200 || response.status > 299) throw new SongSourceError(`status ${response.status}`);
  let doc: unknown;
  try {
    doc = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(response.body));
  } catch {
    throw new SongSourceError(`not JSON (${response.contentType ?? 'no type'})`);
  }
  if (source.kind === 'json') return songFromJson(doc, source.titlePath, source.artistPath, source.artworkPath && { path: source.artworkPath, base: source.url });
  const mount = source.mount ?? pathOf(linkUrl);
  return mount === null ? null : songFromIcecastStatus(doc, mount);
}

/** A text with no letter and no digit (what bytes decoded as text leave) names no song. */
function readable(text: string | null): string | null {
  return text !== null && /[\p{L}\p{N}]/u.test(text) ? text : null;
}

/** The frames newest last: where a key repeats, the last one counts. */
function lastText(frames: readonly TimedMetadataFrame[], key: string): string | null {
  for (let i = frames.length - 1; i >= 0; i--) {
    const frame = frames[i]!;
    if (frame.key === key && frame.text !== null) return readable(songText(frame.text));
  }
  return null;
}

/** An ICY-style title inside a TXXX frame: described "StreamTitle", or written StreamTitle='…'; */
function streamTitle(frames: readonly TimedMetadataFrame[]): string | null {
  for (let i = frames.length - 1; i >= 0; i--) {
    const frame = frames[i]!;
    if (frame.key !== 'TXXX' || frame.text === null) continue;
    if (frame.info.trim().toLowerCase() === 'streamtitle') return frame.text;
    const icy = /^\s*StreamTitle='(.*?)';/s.exec(frame.text);
    if (icy) return icy[1]!;
  }
  return null;
}

/** A WXXX or TXXX described as a picture (artwork, cover, image…) names the song's cover by address. */
const PICTURE_WORDS = /art|cover|image|picture|album/i;
/** A WXXX without such a description still names a picture when its address ends as one. */
const PICTURE_FILE = /\.(jpe?g|png|gif|webp)(\?[^#]*)?$/i;

/** The song's picture in the frames: an APIC's own bytes, else an address for it; the last frame counts. */
function coverOfFrames(frames: readonly TimedMetadataFrame[], linkUrl: string | undefined): CoverRef | null {
  for (let i = frames.length - 1; i >= 0; i--) {
    const frame = frames[i]!;
    if (frame.key === 'APIC' && frame.picture) return { kind: 'picture', bytes: frame.picture, key: pictureKey(frame.picture) };
    const named = PICTURE_WORDS.test(frame.info) || (frame.key === 'WXXX' && PICTURE_FILE.test(frame.text ?? ''));
    if ((frame.key === 'WXXX' || frame.key === 'TXXX') && named && linkUrl !== undefined) {
      const url = coverAddress(frame.text, linkUrl);
      if (url) return { kind: 'address', url };
    }
  }
  return null;
}

/**
 * The song of the ID3 frames in effect: TIT2 as the title and TPE1 as the artist, or else a
 * TXXX "StreamTitle" of the form "Artist - Title", split only where it has one such dash. Its
 * cover is an APIC picture or a WXXX address, which may be relative to `linkUrl`, the playing link.
 */
export function songFromFrames(frames: readonly TimedMetadataFrame[], linkUrl?: string): Song | null {
  const found = songOfFrames(frames);
  const cover = found && coverOfFrames(frames, linkUrl);
  return found && cover ? { ...found, cover } : found;
}

function songOfFrames(frames: readonly TimedMetadataFrame[]): Song | null {
  const title = lastText(frames, 'TIT2');
  if (title !== null) return { title, artist: lastText(frames, 'TPE1') };
  const line = streamTitle(frames);
  if (line === null) return null;
  const parts = line.split(' - ');
  if (parts.length === 2) {
    const [artist, named] = parts.map((part) => readable(songText(part)));
    if (artist && named) return { title: named, artist };
  }
  const whole = readable(songText(line));
  return whole === null ? null : { title: whole, artist: null };
}
