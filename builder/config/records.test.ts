/*
 * Builds the configuration records from the project's default configuration file and checks their
 * contents, identity and equality. The file is loaded and converted once, at module level, and the
 * record tests share the result; each of them calls createConfig anew, so no built record passes
 * between tests. The page, drawer and tile expectations are tied to what that file holds, so
 * editing it can break them. The last two groups need no configuration and test small helpers on
 * literal inputs.
 */
import { describe, expect, it } from 'vitest';
import { appBuildConfig, type AppBuildConfig } from './buildConfigModule';
import { DEFAULT_CONFIG_FILE, loadBuildConfig } from './loadBuildConfig';
import { buildTheme } from './theme';
import { createConfig } from './createConfig';
import { equals } from '../core/equals';
import { fontStyle } from './fonts';
import { streamLinkFromUrl } from './streamLinkFromUrl';

const checked = loadBuildConfig(DEFAULT_CONFIG_FILE, process.cwd(), {});
const file = appBuildConfig(checked);

describe('records', () => {
  it('builds this build: 24 stations, then the dashboard, then About, and 26 drawer rows', () => {
    const config = createConfig(file, buildTheme(checked.theme)).appConfig();
    expect(config.pages.map((p) => p.kind)).toEqual([...Array(24).fill('station'), 'dashboard', 'about']);
    expect(config.drawer.entries).toHaveLength(26);
    // A divider counts as a row, so the 26 rows do not match the 26 pages one to one.
    expect(config.drawer.entries[1]).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    expect(config.homeRoute).toBe(file.dashboard.route);
    // Joining the keys equals the home route only when a station has exactly one tile, keyed by
    // that route; a second key would add a comma. Other kinds of page pass unchecked.
    expect(config.pages.every((p) => p.kind !== 'station' || Object.keys(p.tiles).join() === config.homeRoute)).toBe(true);
  });

  it.each<[string, AppBuildConfig['features'], object]>([
    ['left out: the default app, with announcements', undefined, { wideScreens: false, casting: false, sleepTimerFadeMs: 0, announcements: true, keepSongHistory: false, favourites: false, searchTitles: false, sleepTimerPresets: [] }],
    ['partly given: the rest as left out', { casting: true }, { wideScreens: false, casting: true, sleepTimerFadeMs: 0, announcements: true, keepSongHistory: false, favourites: false, searchTitles: false, sleepTimerPresets: [] }],
    [
      'all given',
      { wideScreens: true, casting: true, sleepTimerFadeSeconds: 10, announcements: false, keepSongHistory: true, favourites: true, searchTitles: true, sleepTimerPresets: [60, 15, 30] },
      { wideScreens: true, casting: true, sleepTimerFadeMs: 10_000, announcements: false, keepSongHistory: true, favourites: true, searchTitles: true, sleepTimerPresets: [60, 15, 30] },
    ],
  ])('decides every feature of a features section %s', (_name, features, expected) => {
    // The spread writes `features` even when it is undefined, so the first case hides any section
    // the file itself has.
    const config = createConfig({ ...file, features }, buildTheme(checked.theme)).appConfig();
    expect(config.features).toEqual(expected);
  });

  it('builds each record once and shares it, frozen', () => {
    const records = createConfig(file, buildTheme(checked.theme));
    expect(records.appConfig()).toBe(records.appConfig());
    expect(records.stations()[0]).toBe(records.appConfig().pages[0]!.section);
    expect(Object.isFrozen(records.stations()[0]!.tags)).toBe(true);
    // The cast only gets past the readonly type; at run time, setting the length of a frozen array
    // throws in module code.
    expect(() => ((records.stations() as unknown[]).length = 0)).toThrow();
  });

  it('compares section records by value: equal when built alike, different when any field differs', () => {
    const a = createConfig(file, buildTheme(checked.theme)).stations()[3]!;
    const b = createConfig(file, buildTheme(checked.theme)).stations()[3]!;
    // Two separate builds must give distinct objects, otherwise the equality below would prove
    // nothing about comparing by value.
    expect(a).not.toBe(b);
    expect(equals(a, b)).toBe(true);
    // Each value must differ from what station 3 really holds: were its `showAds` already false,
    // that entry would compare equal and fail.
    const changes: Partial<Record<keyof typeof a, unknown>> = {
      title: 'Other',
      showAds: false,
      tags: ['audio'],
      flags: [true, false, true, true],
      reserved: { ...a.reserved, text: 'other' },
      streams: [streamLinkFromUrl('https://example.com/other')],
    };
    for (const [key, value] of Object.entries(changes)) {
      expect(equals(a, { ...a, [key]: value }), key).toBe(false);
    }
  });

  it('gives the station page theme the same values as the application theme', () => {
    const records = createConfig(file, buildTheme(checked.theme));
    expect(equals(records.stationTheme(), records.theme())).toBe(true);
    expect(records.theme().textTheme.headline5).toEqual({ fontFamily: 'Roboto', fontSize: 24, fontWeight: 300, color: 0xff000000 });
    // The unsigned shift leaves the top byte, the alpha: 31 of 255, about 12% opaque.
    expect(records.theme().dividerColor >>> 24).toBe(31);
  });
});

describe('streamLinkFromUrl', () => {
  it.each([
    ['https://radio.example/live/heavy-metal', 'heavy-metal'],
    ['https://radio.example/listen.mp3', 'listen.mp3'],
    ['https://radio.example/;stream.mp3', ';stream.mp3'],
    ['https://radio.example/live/', ''],
    ['no-slash-at-all', 'no-slash-at-all'],
  ])('names %s "%s"', (url, name) => {
    expect(streamLinkFromUrl(url)).toEqual({ url, name });
  });
});

describe('fontStyle', () => {
  const base = { fontFamily: '', fontSize: 14, fontWeight: 400, color: 0xffffffff };
  it.each(['Roboto', 'Lato'])('applies %s to the base style', (family) => {
    expect(fontStyle(family, base)).toEqual({ ...base, fontFamily: family });
  });
  it('refuses an unknown family with the exact message', () => {
    // An Error object makes toThrow compare the whole message, while a string need only be
    // contained in it.
    expect(() => fontStyle('Comic', base)).toThrow(new Error("No font family by name 'Comic' was found."));
    // Plain objects inherit `toString`, so a bare property lookup would find something under this
    // name; it must still count as unknown.
    expect(() => fontStyle('toString', base)).toThrow("No font family by name 'toString' was found.");
  });
});
