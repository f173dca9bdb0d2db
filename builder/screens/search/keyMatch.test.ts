import { describe, expect, it } from 'vitest';
import { KeyMatcher } from './keyMatch';

const BUILD_TAGS = 'audio radio online audio radio online';

function scoreOf(query: string, key: string): number | null {
  const [m] = new KeyMatcher([key]).match(query);
  return m ? m.score : null;
}

describe('KeyMatcher scores', () => {
  // Expected figures worked by hand from (errors ÷ query length) + (position ÷ 100).
  it.each([
    { why: 'exact word at position 6', query: 'radio', key: BUILD_TAGS, score: 0.06 },
    { why: 'whole key, other case (longer than 32)', query: BUILD_TAGS.toUpperCase(), key: BUILD_TAGS, score: 0 },
    { why: 'whole key, other case', query: 'Jazz Lounge', key: 'jazz lounge', score: 0 },
    { why: 'key trimmed before comparing', query: 'jazz', key: '  jazz  ', score: 0 },
    { why: 'prefix without errors', query: 'audio', key: BUILD_TAGS, score: 0.001 },
    { why: 'prefix in another case', query: 'AUDIO', key: BUILD_TAGS, score: 0.001 },
    { why: 'one substituted letter', query: 'rafio', key: BUILD_TAGS, score: 0.26 },
    { why: 'exact at position 1', query: 'udio', key: BUILD_TAGS, score: 0.01 },
    { why: 'one error at the start', query: 'xudio', key: BUILD_TAGS, score: 0.2 },
    { why: 'exact at position 29', query: 'jazz', key: `${'x'.repeat(28)} jazz`, score: 0.29 },
    { why: 'exact at position 31 is too far', query: 'jazz', key: `${'x'.repeat(30)} jazz`, score: null },
    { why: 'two errors in five letters', query: 'rxdxo', key: BUILD_TAGS, score: null },
    { why: 'a lone space', query: ' ', key: BUILD_TAGS, score: 0.05 },
    { why: 'a lone space, key of one word', query: ' ', key: 'jazz', score: null },
    { why: 'long query: any literal word', query: 'nothing here but the word online at the end', key: BUILD_TAGS, score: 0.5 },
    { why: 'long query: no word contained', query: 'nothing here matches any of those words at all', key: BUILD_TAGS, score: null },
    { why: 'long query: spaces around are no empty word', query: `   ${'nothing here matches anything at all'}   `, key: BUILD_TAGS, score: null },
    { why: 'long query: regex characters are literal', query: '.* (a|b) [radio] ^$ \\d+ { } ? + nope', key: BUILD_TAGS, score: null },
    { why: 'regex characters in a short query', query: '.*', key: BUILD_TAGS, score: null },
  ])('$why: "$query" → $score', ({ query, key, score }) => {
    const got = scoreOf(query, key);
    if (score === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(score, 10);
  });

  it('sorts by score and keeps key order for equal scores', () => {
    const keys = ['pop radio', 'radio', 'rock radio', 'radio news', 'jazz'];
    const matches = new KeyMatcher(keys).match('radio');
    expect(matches.map((m) => keys[m.index])).toEqual(['radio', 'radio news', 'pop radio', 'rock radio']);
    expect(matches.map((m) => m.score)).toEqual([0, 0.001, 0.04, 0.05]);
  });

  it('puts a long query equal to a key before its word alternatives', () => {
    const keys = ['radio online', BUILD_TAGS];
    expect(new KeyMatcher(keys).match(BUILD_TAGS.toUpperCase())).toEqual([
      { index: 1, score: 0 },
      { index: 0, score: 0.5 },
    ]);
  });

  it.each([
    ['emoji', '🎵📻'],
    ['10 000 characters', 'radio '.repeat(1666) + 'x'.repeat(4)],
    ['only spaces', ' '.repeat(40)],
    ['control characters', '\u0000\t\n'],
    ['lone surrogate', '\ud83c'],
  ])('answers any query without throwing: %s', (_, query) => {
    expect(() => new KeyMatcher([BUILD_TAGS, 'jazz', '']).match(query)).not.toThrow();
  });
});
