import { describe, expect, it } from 'vitest';
import type { CatalogueEntry } from './catalogue.ts';
import { CATALOGUES } from './catalogues.ts';
import { en } from './en.ts';
import { SHIPPED_LANGUAGES } from './languages.ts';

/** The `{name}` placeholders of an entry, across all its plural forms, sorted; `count` is given to every plural form. */
function placeholders(entry: CatalogueEntry): string[] {
  const forms = typeof entry === 'string' ? [entry] : Object.values(entry);
  return [...new Set(forms.flatMap((form) => [...(form ?? '').matchAll(/\{(\w+)\}/g)].map((m) => m[1]!)))].filter((name) => typeof entry === 'string' || name !== 'count').sort();
}

const english = en as Readonly<Record<string, CatalogueEntry>>;

describe('every shipped catalogue', () => {
  it('ships exactly the languages it declares', () => {
    expect(Object.keys(CATALOGUES).sort()).toEqual([...SHIPPED_LANGUAGES].sort());
  });

  describe.each(Object.entries(CATALOGUES))('%s', (_language, catalogue) => {
    const entries = catalogue as Readonly<Record<string, CatalogueEntry>>;

    it('has every English key and no other', () => {
      expect(Object.keys(entries).sort()).toEqual(Object.keys(english).sort());
    });

    it.each(Object.keys(english))('%s: plain or plural as in English, with its placeholders, never empty', (key) => {
      const entry = entries[key]!;
      expect(typeof entry).toBe(typeof english[key]);
      expect(placeholders(entry)).toEqual(placeholders(english[key]!));
      const forms = typeof entry === 'string' ? [entry] : Object.values(entry);
      expect(forms.every((form) => typeof form === 'string' && form.trim() !== '')).toBe(true);
    });
  });
});
