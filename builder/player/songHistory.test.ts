import { beforeAll, describe, expect, it } from 'vitest';
import type { RouteName } from '../config/records';
import { silenceDebugLog } from '../platform/debugLog';
import { MemoryPreferences } from '../platform/testing/memoryPreferences';
import { historyText, KEPT_FOR_MS, KEPT_SONGS, readHistory, SONG_HISTORY_KEY, SongHistory, type KeptSong } from './songHistory';
import { MAX_SONG_TEXT } from './songSource';

beforeAll(silenceDebugLog);

const NOW = Date.UTC(2027, 0, 3, 12);
const MINUTE = 60_000;
const JAZZ = '/radioplayer_1700000000_3f9a0c2b7d' as RouteName;
const NEWS = '/radioplayer_1700000001_0a1b2c3d4e' as RouteName;
const ROUTES = new Set([JAZZ, NEWS]);

const song = (title: string, minutesAgo: number, artist: string | null = null): KeptSong => ({ title, artist, at: NOW - minutesAgo * MINUTE });
const stored = (stations: Record<string, unknown>, format: unknown = 1) => JSON.stringify({ format, stations });
const read = (text: string | null) => readHistory(text, ROUTES, NOW);

describe('the stored song history, read back', () => {
  it('gives back what it wrote, for every station', () => {
    const lists = new Map([
      [JAZZ, [song('So What', 1, 'Miles Davis'), song('Naima', 9)]],
      [NEWS, [song('The hour', 30)]],
    ]);
    expect(read(historyText(lists))).toEqual({ lists, clean: true });
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['an empty document', stored({})],
  ])('reads %s as no lists, with nothing to mend', (_name, text) => {
    expect(read(text)).toEqual({ lists: new Map(), clean: true });
  });

  it.each<[string, string]>([
    ['broken JSON', '{"format":1,"stations":{'],
    ['a JSON list', '[]'],
    ['a number', '7'],
    ['another format', stored({ [JAZZ]: [song('So What', 1)] }, 2)],
    ['stations as a list', JSON.stringify({ format: 1, stations: [[song('So What', 1)]] })],
    ['a text too long to be the app’s', stored({ [JAZZ]: [song('x'.repeat(5 * 1024 * 1024), 1)] })],
  ])('reads %s as no lists, to be written again', (_name, text) => {
    expect(read(text)).toEqual({ lists: new Map(), clean: false });
  });

  it.each<[string, unknown[], KeptSong[]]>([
    ['a title that is no text', [{ title: 7, artist: null, at: NOW }, { title: { a: 1 }, at: NOW }, song('Kept', 1)], [song('7', 0), song('Kept', 1)]],
    ['a missing or empty title', [{ artist: 'A', at: NOW }, { title: '  ', at: NOW }, song('Kept', 1)], [song('Kept', 1)]],
    ['an artist of the wrong type', [{ title: 'T', artist: ['A'], at: NOW }, song('Kept', 1)], [song('Kept', 1)]],
    ['a time that is no whole number', [{ title: 'T', at: '12:00' }, { title: 'T', at: NOW + 0.5 }, { title: 'T', at: null }, song('Kept', 1)], [song('Kept', 1)]],
    ['a time in the future', [song('Ahead', -60), song('Kept', 1)], [song('Kept', 1)]],
    ['a time older than seven days', [song('Kept', 1), { title: 'Old', artist: null, at: NOW - KEPT_FOR_MS - 1 }], [song('Kept', 1)]],
    ['too many entries', Array.from({ length: 30 }, (_, i) => song(`Song ${i}`, i)), Array.from({ length: KEPT_SONGS }, (_, i) => song(`Song ${i}`, i))],
    ['entries out of order', [song('Older', 9), song('Newer', 1)], [song('Newer', 1), song('Older', 9)]],
    ['an entry that is no object', [null, 'So What', [song('In a list', 1)], song('Kept', 1)], [song('Kept', 1)]],
    ['a hostile text', [song('<b>Loud</b>\u202e\u0007 Song', 1, 'Artist\u2028Name')], [song('<b>Loud</b> Song', 1, 'Artist Name')]],
    ['an over-long title', [song('y'.repeat(1000), 1)], [song(`${'y'.repeat(MAX_SONG_TEXT - 1)}…`, 1)]],
  ])('leaves out or mends %s, and keeps the rest', (_name, entries, expected) => {
    expect(read(stored({ [JAZZ]: entries }))).toEqual({ lists: new Map([[JAZZ, expected]]), clean: false });
  });

  it('drops the list of a station the build no longer has, and one that is no list', () => {
    const result = read(stored({ '/radioplayer_1600000000_ffffffffff': [song('Gone', 1)], [NEWS]: { title: 'T' }, [JAZZ]: [song('Kept', 1)] }));
    expect(result).toEqual({ lists: new Map([[JAZZ, [song('Kept', 1)]]]), clean: false });
  });
});

describe('the song history in the preferences', () => {
  it('restores each station’s list, writes a change whole, and forgets a cleared list', async () => {
    const preferences = new MemoryPreferences({ [SONG_HISTORY_KEY]: historyText(new Map([[JAZZ, [song('Naima', 5)]]])) });
    const history = new SongHistory(preferences, ROUTES, () => NOW);
    expect(await history.of(JAZZ).restore()).toEqual([song('Naima', 5)]);
    expect(await history.of(NEWS).restore()).toEqual([]);

    history.of(NEWS).keep([song('The hour', 0)]);
    history.of(JAZZ).keep([]);
    await expect.poll(() => preferences.values.get(SONG_HISTORY_KEY)).toBe(historyText(new Map([[NEWS, [song('The hour', 0)]]])));
    history.of(NEWS).keep([]);
    await expect.poll(() => preferences.values.has(SONG_HISTORY_KEY)).toBe(false);
  });

  it('writes a stored value that did not hold again, cleaned, on reading it', async () => {
    const preferences = new MemoryPreferences({ [SONG_HISTORY_KEY]: stored({ [JAZZ]: [song('Kept', 1), song('Ahead', -60)], '/gone': [] }) });
    expect(await new SongHistory(preferences, ROUTES, () => NOW).of(JAZZ).restore()).toEqual([song('Kept', 1)]);
    await expect.poll(() => preferences.values.get(SONG_HISTORY_KEY)).toBe(historyText(new Map([[JAZZ, [song('Kept', 1)]]])));
  });

  it('keeps the run’s lists when the store cannot be read', async () => {
    const preferences = new MemoryPreferences();
    preferences.failReads = true;
    const history = new SongHistory(preferences, ROUTES, () => NOW);
    expect(await history.of(JAZZ).restore()).toEqual([]);
    history.of(JAZZ).keep([song('Naima', 0)]);
    expect(await history.of(JAZZ).restore()).toEqual([song('Naima', 0)]);
  });
});
