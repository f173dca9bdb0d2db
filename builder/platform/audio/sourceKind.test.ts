import { describe, expect, it } from 'vitest';
import { sourceKind, uriSource } from './sourceKind';

describe('sourceKind', () => {
  it.each([
    ['http://radio.example/live/playlist.m3u8', 'hls'],
    ['http://radio.example/live/PLAYLIST.M3U8', 'hls'],
    ['http://radio.example/live/playlist.m3u8?token=abc&x=.mp3', 'hls'],
    ['http://radio.example/play#stream.m3u8', 'hls'],
    ['http://radio.example/live/manifest.mpd', 'dash'],
    ['http://radio.example/live/Manifest.MPD?session=1', 'dash'],
    ['http://radio.example/watch#live.mpd', 'dash'],
    ['http://radio.example/listen.mp3', 'progressive'],
    ['http://radio.example/;stream.mp3', 'progressive'],
    ['http://radio.example/stream?format=.m3u8', 'progressive'],
    ['http://radio.example/m3u8', 'progressive'],
    ['http://radio.example/', 'progressive'],
    ['not a url at all.m3u8', 'hls'],
  ])('%s is %s', (uri, kind) => {
    expect(sourceKind(uri)).toBe(kind);
  });

  it('makes a source tagged as asked', () => {
    expect(uriSource('http://radio.example/a.m3u8', { id: 7 })).toEqual({ uri: 'http://radio.example/a.m3u8', kind: 'hls', tag: { id: 7 } });
  });
});
