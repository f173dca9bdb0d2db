import Fuse from 'fuse.js';

/** Longest query the Bitap matcher takes as one pattern. */
export const MAX_PATTERN_LENGTH = 32;
/** What a long query's word alternative scores when a key contains it. */
export const ALTERNATIVE_SCORE = 0.5;

const BITAP_OPTIONS = {
  includeScore: true,
  isCaseSensitive: false,
  ignoreFieldNorm: true,
  location: 0,
  distance: 100,
  threshold: 0.3,
  shouldSort: true,
} as const;

export interface KeyMatch {
  /** Index of the matched key in the key list. */
  readonly index: number;
  /** 0 is best; 1 is worst. */
  readonly score: number;
}

/**
 * Matches a query against search keys (trimmed, compared without case) and returns the
 * matches by ascending score, equal scores in key order. A key equal to the query scores 0;
 * a query of up to 32 characters is matched by Bitap (errors ÷ length + position ÷ 100, at
 * most 0.3, a perfect non-equal match counted as 0.001); a longer one as its words, any of
 * which a key must contain, scoring 0.5.
 */
export class KeyMatcher {
  private readonly keys: readonly string[];
  private readonly fuse: Fuse<string>;

  constructor(keys: readonly string[]) {
    this.keys = keys.map((k) => k.trim().toLowerCase());
    this.fuse = new Fuse(this.keys, BITAP_OPTIONS);
  }

  match(query: string): readonly KeyMatch[] {
    if (query === '') return [];
    const q = query.toLowerCase();
    if (q.length > MAX_PATTERN_LENGTH) return this.matchWords(q);
    // Fuse answers a blank query with every key unscored; Bitap itself still applies.
    if (q.trim() === '') return this.matchOneByOne(q);
    return this.fuse.search(q).map((r) => ({ index: r.refIndex, score: r.score ?? 0 }));
  }

  private matchWords(q: string): readonly KeyMatch[] {
    // An empty word (from spaces at either end) would be found in every key.
    const words = q.split(/ +/).filter((w) => w !== '');
    const exact: KeyMatch[] = [];
    const partial: KeyMatch[] = [];
    this.keys.forEach((key, index) => {
      if (key === q) exact.push({ index, score: 0 });
      else if (words.some((w) => key.includes(w))) partial.push({ index, score: ALTERNATIVE_SCORE });
    });
    return [...exact, ...partial];
  }

  private matchOneByOne(q: string): readonly KeyMatch[] {
    const found: KeyMatch[] = [];
    this.keys.forEach((key, index) => {
      const r = Fuse.match(q, key, BITAP_OPTIONS);
      if (r.isMatch) found.push({ index, score: r.score ?? 0 });
    });
    // Array sort is stable: equal scores keep key order.
    return found.sort((a, b) => a.score - b.score);
  }
}
