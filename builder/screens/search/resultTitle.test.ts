import { describe, expect, it } from 'vitest';
import { resultTitle } from './resultTitle';

describe('resultTitle', () => {
  it.each([
    { why: 'short', title: 'Jazz24', shown: 'Jazz24' },
    { why: '70 characters, whole', title: 'x'.repeat(70), shown: 'x'.repeat(70) },
    { why: '71 characters, cut to 69', title: 'x'.repeat(71), shown: `${'x'.repeat(69)}...` },
    { why: 'emoji count as one character and are not split', title: '🎵'.repeat(71), shown: `${'🎵'.repeat(69)}...` },
  ])('$why', ({ title, shown }) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
