import { describe, expect, it } from 'vitest';
import { createConcatenatingPlaylist } from './concatenatingPlaylist';
import { followPlaylist } from './followPlaylist';
import { uriSource } from './sourceKind';

const sources = ['http://r/a.mp3', 'http://r/b.m3u8', 'http://r/c.mpd'].map((uri) => uriSource(uri, uri));

describe('createConcatenatingPlaylist', () => {
  it('tells subscribers of a removal before removeAt resolves', async () => {
    const playlist = createConcatenatingPlaylist(sources);
    const seen: string[][] = [];
    playlist.changes.subscribe((next) => seen.push(next.map((source) => source.tag)));
    const removal = playlist.removeAt(1);
    expect(seen).toEqual([['http://r/a.mp3', 'http://r/c.mpd']]);
    await removal;
    expect(playlist.length).toBe(2);
    expect(playlist.sources.map((source) => source.kind)).toEqual(['progressive', 'dash']);
  });

  it('rejects an index it does not hold and changes nothing', async () => {
    const playlist = createConcatenatingPlaylist(sources);
    await expect(playlist.removeAt(3)).rejects.toThrow(RangeError);
    await expect(playlist.removeAt(-1)).rejects.toThrow(RangeError);
    expect(playlist.length).toBe(3);
  });
});

describe('followPlaylist', () => {
  const [a, b, c] = ['a', 'b', 'c'];
  it.each<[string, string[], number | null, string[], { index: number | null; moved: boolean }]>([
    ['a source after the current one goes', [a, b, c], 0, [a, b], { index: 0, moved: false }],
    ['a source before the current one goes', [a, b, c], 2, [a, c], { index: 1, moved: false }],
    ['the current one goes: the next takes its place', [a, b, c], 1, [a, c], { index: 1, moved: true }],
    ['the current last one goes: nothing left at its place', [a, b, c], 2, [a, b], { index: null, moved: true }],
    ['the only one goes', [a], 0, [], { index: null, moved: true }],
    ['no current source', [a, b], null, [b], { index: null, moved: false }],
  ])('%s', (_name, before, index, after, expected) => {
    expect(followPlaylist(before, index, after)).toEqual(expected);
  });
});
