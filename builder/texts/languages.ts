// The languages the app ships a catalogue for, and how a listener's own language order picks one.

/** Language tags with a complete catalogue; the configuration's `languages` may name only these. */
export const SHIPPED_LANGUAGES = ['en', 'de'] as const;
export type ShippedLanguage = (typeof SHIPPED_LANGUAGES)[number];

const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ur']);

export function isShippedLanguage(tag: string): tag is ShippedLanguage {
  return (SHIPPED_LANGUAGES as readonly string[]).includes(tag);
}

export function textDirection(language: string): 'ltr' | 'rtl' {
  return RIGHT_TO_LEFT.has(primarySubtag(language)) ? 'rtl' : 'ltr';
}

function primarySubtag(tag: string): string {
  return tag.split('-')[0]!.toLowerCase();
}

/**
 * The first of the listener's preferred languages that the app offers, matching a region to its
 * language (`pt-BR` finds `pt`); else the first offered. `offered` is never empty.
 */
export function chooseLanguage<L extends string>(preferred: readonly string[], offered: readonly [L, ...L[]]): L {
  for (const wanted of preferred) {
    if (typeof wanted !== 'string') continue;
    const exact = offered.find((tag) => tag.toLowerCase() === wanted.toLowerCase());
    if (exact) return exact;
    const sameLanguage = offered.find((tag) => primarySubtag(tag) === primarySubtag(wanted));
    if (sameLanguage) return sameLanguage;
  }
  return offered[0];
}
