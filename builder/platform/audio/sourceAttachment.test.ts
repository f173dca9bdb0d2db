import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AudioSource } from './AudioPlayer';
import { playsThroughHlsJs } from './sourceAttachment';

const element = (native: boolean) => ({ canPlayType: () => (native ? 'maybe' : '') }) as unknown as HTMLMediaElement;
const hls = (timedMetadata?: boolean): AudioSource<null> => ({ uri: 'https://radio.example/live/index.m3u8', kind: 'hls', tag: null, ...(timedMetadata === undefined ? {} : { timedMetadata }) });

afterEach(() => vi.unstubAllGlobals());

describe('playsThroughHlsJs', () => {
  it.each<[string, { native: boolean; force?: boolean; metadata?: boolean; dataCue?: boolean; mediaSource?: boolean }, boolean]>([
    ['where the element has no HLS of its own', { native: false }, true],
    ['when a test forces the library', { native: true, force: true }, true],
    ['not where the element plays HLS and no metadata is wanted', { native: true, mediaSource: true }, false],
    ["for metadata where the element's HLS has no DataCue (Chromium)", { native: true, metadata: true, mediaSource: true }, true],
    ["not for metadata where the element's HLS makes DataCues (WebKit)", { native: true, metadata: true, dataCue: true, mediaSource: true }, false],
    ['not for metadata where the library could not run (no Media Source)', { native: true, metadata: true }, false],
  ])('%s', (_name, c, expected) => {
    // Node has neither: each case adds what its browser has.
    if (c.mediaSource) vi.stubGlobal('MediaSource', class {});
    if (c.dataCue) vi.stubGlobal('DataCue', class {});
    expect(playsThroughHlsJs(element(c.native), hls(c.metadata), { forceHlsJs: c.force ?? false })).toBe(expected);
  });
});
