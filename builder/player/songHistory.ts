// The stations' recently-played lists, kept on the device in one stored preference. What is read
// back was written by an earlier run, another version, or someone with the device's storage in
// hand: it is checked entry by entry, and what does not hold is left out, never a crash.
import type { RouteName, SectionConfig } from '../config/records';
import { lazy } from '../core/lazy';
import { debugLog } from '../platform/debugLog';
import type { Preferences } from '../platform/preferences/Preferences';
import { songText } from './songSource';

/** The songs the station page lists: newest first. */
export const KEPT_SONGS = 10;
export const KEPT_FOR_MS = 7 * 24 * 60 * 60_000;
export const SONG_HISTORY_KEY = 'songHistory';
/** A stored text far past what the app writes for every station is no history of this app's. */
const MAX_STORED_CHARS = 4 * 1024 * 1024;
/** A clock set a little apart from the one that wrote the entry is no reason to drop it. */
const CLOCK_SKEW_MS = 5 * 60_000;
const FORMAT = 1;

export interface KeptSong {
  readonly title: string;
  readonly artist: string | null;
  /** When the song was first seen, in milliseconds since the epoch. */
  readonly at: number;
}

export type KeptLists = ReadonlyMap<RouteName, readonly KeptSong[]>;

/** What the stored text holds for the stations of this build, and whether it held anything more or other. */
export interface ReadHistory {
  readonly lists: KeptLists;
  /** False when something was left out or mended: the text should be written again. */
  readonly clean: boolean;
}

const own = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.hasOwn(value, key) ? (value as Record<string, unknown>)[key] : undefined;

function keptSong(entry: unknown, now: number): KeptSong | null {
  const title = songText(own(entry, 'title'));
  const rawArtist = own(entry, 'artist');
  const artist = rawArtist === null || rawArtist === undefined ? null : songText(rawArtist);
  const at = own(entry, 'at');
  if (title === null || (rawArtist !== null && rawArtist !== undefined && artist === null)) return null;
  if (typeof at !== 'number' || !Number.isSafeInteger(at) || at > now + CLOCK_SKEW_MS || at < now - KEPT_FOR_MS) return null;
  return { title, artist, at };
}

const sameEntry = (a: unknown, b: KeptSong) => own(a, 'title') === b.title && (own(a, 'artist') ?? null) === b.artist && own(a, 'at') === b.at;

/** The lists of the stored `text` for the stations `routes` names, as of `now`. */
export function readHistory(text: string | null, routes: ReadonlySet<RouteName>, now: number): ReadHistory {
  const lists = new Map<RouteName, readonly KeptSong[]>();
  if (text === null) return { lists, clean: true };
  let doc: unknown;
  try {
    doc = text.length > MAX_STORED_CHARS ? undefined : JSON.parse(text);
  } catch {
    doc = undefined;
  }
  const stations = own(doc, 'stations');
  if (own(doc, 'format') !== FORMAT || typeof stations !== 'object' || stations === null || Array.isArray(stations)) return { lists, clean: false };
  let clean = true;
  for (const [route, entries] of Object.entries(stations)) {
    if (!routes.has(route as RouteName) || !Array.isArray(entries)) {
      clean = false;
      continue;
    }
    const kept = entries.flatMap((entry: unknown) => keptSong(entry, now) ?? []);
    // Newest first, as the list is drawn; the sort keeps the order of entries seen at one time.
    const list = [...kept].sort((a, b) => b.at - a.at).slice(0, KEPT_SONGS);
    if (list.length !== entries.length || list.some((song, i) => !sameEntry(entries[i], song))) clean = false;
    if (list.length > 0) lists.set(route as RouteName, list);
  }
  return { lists, clean };
}

/** The stored text of `lists`. */
export function historyText(lists: KeptLists): string {
  const stations: Record<string, KeptSong[]> = {};
  for (const [route, list] of lists) {
    if (list.length > 0) stations[route] = list.map(({ title, artist, at }) => ({ title, artist, at }));
  }
  return JSON.stringify({ format: FORMAT, stations });
}

/** One station's share of the stored history. */
export interface StationHistory {
  /** The station's list as stored, checked; empty when nothing was or it cannot be read. */
  restore(): Promise<readonly KeptSong[]>;
  /** Stores the station's list as it is now (newest first); an empty list forgets it. */
  keep(list: readonly KeptSong[]): void;
}

/**
 * Every station's list, read from the preferences once, on first use, and written whole after
 * each change, one write after the other. A store that cannot be read or written leaves the lists
 * to this run.
 */
export class SongHistory {
  private lists = new Map<RouteName, readonly KeptSong[]>();
  private writes: Promise<void> = Promise.resolve();
  private readonly read = lazy(() => this.readStored());

  constructor(
    private readonly preferences: Preferences,
    private readonly routes: ReadonlySet<RouteName>,
    private readonly now: () => number,
  ) {}

  /** The stations whose song is known: the only ones a kept history may name. */
  static routesOf(sections: readonly SectionConfig[]): ReadonlySet<RouteName> {
    return new Set(sections.flatMap((section) => (section.kind === 'radio' && section.nowPlaying ? [section.route] : [])));
  }

  of(route: RouteName): StationHistory {
    return {
      restore: async () => {
        await this.read();
        return this.lists.get(route) ?? [];
      },
      keep: (list) => {
        void this.read().then(() => {
          this.lists.set(route, list.slice(0, KEPT_SONGS));
          this.write();
        });
      },
    };
  }

  private async readStored(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.preferences.get(SONG_HISTORY_KEY);
    } catch (error) {
      debugLog(`Song history not read: ${String(error)}`);
      return;
    }
    const { lists, clean } = readHistory(text, this.routes, this.now());
    this.lists = new Map(lists);
    if (!clean) {
      debugLog('Song history: entries that did not hold were left out');
      this.write();
    }
  }

  private write(): void {
    const text = historyText(this.lists);
    this.writes = this.writes.then(() =>
      (text === historyText(new Map()) ? this.preferences.remove(SONG_HISTORY_KEY) : this.preferences.set(SONG_HISTORY_KEY, text)).catch((error: unknown) =>
        debugLog(`Song history not stored: ${String(error)}`),
      ),
    );
  }
}
