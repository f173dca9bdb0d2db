import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ConfigError } from '../configError';
import { parseBuildConfig } from '../parseBuildConfig';
import { SHIPPED_LANGUAGES } from '../../texts/languages';

const SHIPPED = SHIPPED_LANGUAGES.map((tag) => `"${tag}"`).join(', ');
const good = () => JSON.parse(readFileSync('builder/config/build.config.json', 'utf8')) as Record<string, any>;

function problems(change: (c: Record<string, any>) => void): string[] {
  const config = good();
  change(config);
  try {
    parseBuildConfig('build.json', config);
    return [];
  } catch (e) {
    expect(e).toBeInstanceOf(ConfigError);
    return (e as ConfigError).message.split('\n').map((line) => line.replace(/^build\.json: /, ''));
  }
}

describe('languages, texts and link names', () => {
  it.each<[string, (c: Record<string, any>) => void]>([
    ['no languages at all', () => {}],
    ['English named', (c) => (c.languages = ['en'])],
    ['English overridden while languages is left out', (c) => (c.texts = { en: { 'songs.recentlyPlayed': 'Earlier on air' } })],
    ['a text with the English placeholder, moved', (c) => (c.texts = { en: { 'sleepTimer.minutes': { other: 'minutes: {count}' } } })],
    ['plural forms with other', (c) => (c.texts = { en: { 'sleepTimer.minutes': { one: 'a minute', other: '{count} minutes' } } })],
    ['a right-to-left override with closed isolates', (c) => (c.texts = { en: { 'sleepTimer.button': '\u2067مؤقت\u2069' } })],
    ['a named link', (c) => (c.stations[0].streams[0].name = '128k MP3')],
  ])('accepts %s', (_name, change) => {
    expect(problems(change)).toEqual([]);
  });

  it.each<[string, (c: Record<string, any>) => void, string]>([
    ['an empty list of languages', (c) => (c.languages = []), 'languages: must name at least one language (leave the field out for an English app)'],
    ['a language given twice', (c) => (c.languages = ['en', 'en']), 'languages[1]: repeats "en" of languages[0]'],
    ['a language in capitals', (c) => (c.languages = ['EN']), `languages[0]: not a language this app ships (${SHIPPED}); did you mean "en"?`],
    ['a language with a region', (c) => (c.languages = ['en-GB']), `languages[0]: not a language this app ships (${SHIPPED}); did you mean "en"?`],
    ['a language far from any shipped', (c) => (c.languages = ['klingon']), `languages[0]: not a language this app ships (${SHIPPED})`],
    ['a language that is not text', (c) => (c.languages = [7]), 'languages[0]: not one of "en"'],
    ['texts for a language not spoken', (c) => ((c.languages = ['en']), (c.texts = { en: {}, xx: {} })), 'texts.xx: unknown field'],
    ['a misspelt text key', (c) => (c.texts = { en: { 'songs.recentlyPlayd': 'Earlier' } }), 'texts.en["songs.recentlyPlayd"]: unknown text key; did you mean "songs.recentlyPlayed"?'],
    ['an empty text', (c) => (c.texts = { en: { 'sleepTimer.button': ' ' } }), 'texts.en["sleepTimer.button"]: must not be blank (it holds only spaces or invisible characters)'],
    ['a text with a control character', (c) => (c.texts = { en: { 'sleepTimer.button': 'Sleep\u0007' } }), 'texts.en["sleepTimer.button"]: holds a control character (U+0007 at character 6)'],
    ['a text with a line break', (c) => (c.texts = { en: { 'sleepTimer.button': 'Sleep\ntimer' } }), 'texts.en["sleepTimer.button"]: holds a line break (U+000A at character 6)'],
    ['a placeholder the app does not fill', (c) => (c.texts = { en: { 'sleepTimer.button': 'Sleep {station}' } }), 'texts.en["sleepTimer.button"]: holds {station}, which the app does not fill in here (it fills in none)'],
    ['a placeholder left out', (c) => (c.texts = { en: { 'sleepTimer.minutes': { other: 'minutes' } } }), 'texts.en["sleepTimer.minutes"].other: leaves out {count}, which the English text shows'],
    ['plural forms without other', (c) => (c.texts = { en: { 'sleepTimer.minutes': { one: 'a minute' } } }), 'texts.en["sleepTimer.minutes"].other: missing'],
    ['a plural form the rules do not name', (c) => (c.texts = { en: { 'sleepTimer.minutes': { other: '{count}', several: 'x' } } }), 'texts.en["sleepTimer.minutes"].several: unknown field'],
    ['plural forms where English has one text', (c) => (c.texts = { en: { 'sleepTimer.button': { other: 'x' } } }), 'texts.en["sleepTimer.button"]: not a text (found an object)'],
    ['a text where English has plural forms', (c) => (c.texts = { en: { 'sleepTimer.minutes': '{count} min' } }), 'texts.en["sleepTimer.minutes"]: not an object (found a text)'],
    ['a blank link name', (c) => (c.stations[0].streams[0].name = ' \u200b'), 'stations[0].streams[0].name: must not be blank'],
    ['a link name over the name limit', (c) => (c.stations[0].streams[0].name = 'x'.repeat(101)), 'stations[0].streams[0].name: longer than 100 characters (101)'],
    ['a link name with an open direction override', (c) => (c.stations[0].streams[0].name = '\u202eHD'), 'stations[0].streams[0].name: holds a direction control (U+202E at character 1) that is never closed'],
  ])('refuses %s', (_name, change, message) => {
    const found = problems(change);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(message);
  });
});
