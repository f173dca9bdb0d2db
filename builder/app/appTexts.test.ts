import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appBuildConfig } from '../config/buildConfigModule';
import { createConfig } from '../config/createConfig';
import { parseBuildConfig } from '../config/parseBuildConfig';
import { buildTheme } from '../config/theme';
import { de } from '../texts/de';
import { appTexts } from './appTexts';

/** The app's configuration of the sample build with `languages` and `texts` of its own, as the bundle gets it. */
function appConfig(languages: readonly string[] | undefined, texts?: object) {
  const raw = JSON.parse(readFileSync('builder/config/build.config.json', 'utf8')) as Record<string, unknown>;
  const file = parseBuildConfig('build.json', { ...raw, ...(languages ? { languages } : {}), ...(texts ? { texts } : {}) });
  return createConfig(appBuildConfig(file), buildTheme(file.theme)).appConfig();
}

describe('the language the app speaks', () => {
  it.each<[readonly string[] | undefined, readonly string[], string]>([
    // A build that names no language is today's English app, tagged as it always was.
    [undefined, ['de-DE', 'fr'], 'en-US'],
    [undefined, [], 'en-US'],
    [['de', 'en'], ['en-GB', 'de'], 'en'],
    [['de', 'en'], ['fr-FR', 'de-AT'], 'de'],
    [['de', 'en'], ['fr-FR'], 'de'],
    [['en', 'de'], [], 'en'],
    [['en', 'de'], ['DE-ch'], 'de'],
  ])('a build of %j to a listener preferring %j speaks %s', (languages, preferred, chosen) => {
    expect(appTexts(appConfig(languages), preferred).language).toBe(chosen);
  });

  it("speaks the chosen language's catalogue with the publisher's words over it", () => {
    const config = appConfig(['de', 'en'], { de: { 'songs.recentlyPlayed': 'Eben gelaufen' }, en: { 'sleepTimer.button': 'Nap' } });
    const german = appTexts(config, ['de-DE']);
    expect([german.text('songs.recentlyPlayed'), german.text('sleepTimer.button'), german.text('sleepTimer.minutes', { count: 1 })]).toEqual(['Eben gelaufen', de['sleepTimer.button'], '1 Minute']);
    const english = appTexts(config, ['en-US']);
    expect([english.text('songs.recentlyPlayed'), english.text('sleepTimer.button')]).toEqual(['Recently played', 'Nap']);
    // A build that names no language takes the English texts given for "en".
    expect(appTexts(appConfig(undefined, { en: { 'sleepTimer.button': 'Nap' } }), ['de']).text('sleepTimer.button')).toBe('Nap');
  });

  it('carries the catalogues of the configured languages only, and none for English, which every bundle has', () => {
    expect(appConfig(undefined).languages.map((l) => [l.tag, l.catalogue])).toEqual([['en-US', null]]);
    expect(appConfig(['de', 'en']).languages.map((l) => [l.tag, l.catalogue])).toEqual([['de', de], ['en', null]]);
  });

  it('writes times of day in the chosen language', () => {
    const at = Date.UTC(2026, 0, 3, 14, 5) + new Date(Date.UTC(2026, 0, 3, 14, 5)).getTimezoneOffset() * 60_000;
    expect(appTexts(appConfig(['en', 'de']), ['en-US']).time(at)).toBe('02:05 PM');
    expect(appTexts(appConfig(['en', 'de']), ['de']).time(at)).toBe('14:05');
  });
});
