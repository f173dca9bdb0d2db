// The texts of one language, with the publisher's overrides laid over the shipped catalogue.
import type { Catalogue, CatalogueEntry, PluralCategory, TextArgs, TextKey } from './catalogue.ts';
import { lazy } from '../core/lazy.ts';
import { textDirection } from './languages.ts';

export type TextOverrides = { readonly [K in TextKey]?: CatalogueEntry };

export class Texts {
  readonly direction: 'ltr' | 'rtl';
  private readonly plurals: Intl.PluralRules;
  private readonly numbers: Intl.NumberFormat;
  private readonly clockTimes: () => Intl.DateTimeFormat;

  constructor(
    /** The BCP 47 tag the texts are in: what `<html lang>` says. */
    readonly language: string,
    private readonly catalogue: Catalogue,
    private readonly overrides: TextOverrides = {},
  ) {
    this.direction = textDirection(language);
    this.plurals = new Intl.PluralRules(language);
    this.numbers = new Intl.NumberFormat(language);
    // Made on first use: the first time formatter loads the locale's data, which cost every
    // station page's opening about 90 ms on a slow phone.
    this.clockTimes = lazy(() => new Intl.DateTimeFormat(language, { hour: '2-digit', minute: '2-digit' }));
  }

  /** A time of day as the language writes it, to the minute: "02:05 PM", "14:05". */
  time(at: number | Date): string {
    return this.clockTimes().format(at);
  }

  /** The text for `key`, its `{name}` placeholders filled in; a plural text picks its form by `count`. */
  text<K extends TextKey>(key: K, ...args: TextArgs<K>): string {
    const entry: CatalogueEntry = this.overrides[key] ?? this.catalogue[key];
    const params = (args[0] ?? {}) as Readonly<Record<string, string | number>>;
    const form = typeof entry === 'string' ? entry : pluralForm(entry, this.plurals.select(Number(params.count ?? 0)));
    return form.replace(/\{(\w+)\}/g, (whole, name: string) => {
      const value = params[name];
      if (value === undefined) return whole;
      return typeof value === 'number' ? this.numbers.format(value) : value;
    });
  }
}

function pluralForm(forms: Exclude<CatalogueEntry, string>, category: Intl.LDMLPluralRule | PluralCategory): string {
  return forms[category] ?? forms.other;
}
