import { describe, expect, it } from 'vitest';
import type { Catalogue } from './catalogue.ts';
import { en } from './en.ts';
import { chooseLanguage, textDirection } from './languages.ts';
import { Texts } from './Texts.ts';

describe('Texts', () => {
  it('fills placeholders and picks the plural form by the language’s rules', () => {
    const texts = new Texts('en', en as Catalogue);
    expect(texts.text('sleepTimer.minutes', { count: 1 })).toBe('1 minute');
    expect(texts.text('sleepTimer.minutes', { count: 5 })).toBe('5 minutes');
    // Polish has a "few" form; a catalogue without it falls back to "other".
    const polish = new Texts('pl', { ...(en as Catalogue), 'sleepTimer.minutes': { one: '{count} minuta', few: '{count} minuty', other: '{count} minut' } });
    expect([1, 3, 5, 22].map((count) => polish.text('sleepTimer.minutes', { count }))).toEqual(['1 minuta', '3 minuty', '5 minut', '22 minuty']);
  });

  it('lays the publisher’s overrides over the catalogue', () => {
    const texts = new Texts('en', en as Catalogue, { 'songs.recentlyPlayed': 'Earlier on air' });
    expect(texts.text('songs.recentlyPlayed')).toBe('Earlier on air');
    expect(texts.text('sleepTimer.button')).toBe('Sleep timer');
  });
});

describe('chooseLanguage', () => {
  it.each([
    [['pt-BR', 'en'], ['en', 'pt'], 'pt'],
    [['fr-CA'], ['en', 'de'], 'en'],
    [['EN-gb'], ['de', 'en'], 'en'],
    [['de-AT', 'ar'], ['ar', 'en'], 'ar'],
    [[], ['de'], 'de'],
  ] as const)('%j from %j is %s', (preferred, offered, chosen) => {
    expect(chooseLanguage(preferred, offered as unknown as [string, ...string[]])).toBe(chosen);
  });

  it('reads the direction from the language, whatever the region', () => {
    expect([textDirection('ar-EG'), textDirection('de'), textDirection('he')]).toEqual(['rtl', 'ltr', 'rtl']);
  });
});
