import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { id3CueTrack } from './id3Cues';

// A tag as a packager writes it: the segment's timestamp, then the song's title in UTF-8.
function tag(title: string): Uint8Array {
  const frame = (id: string, body: number[]) => [...id].map((c) => c.charCodeAt(0)).concat([0, 0, 0, body.length, 0, 0], body);
  const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
  const body = [...frame('PRIV', [...ascii('com.apple.streaming.transportStreamTimestamp'), 0, 0, 0, 0, 0, 0, 0, 0, 1]), ...frame('TIT2', [3, ...new TextEncoder().encode(title)])];
  return Uint8Array.from([...ascii('ID3'), 4, 0, 0, 0, 0, body.length >> 7, body.length & 0x7f, ...body]);
}

class FakeCue {
  value: unknown;
  constructor(
    public startTime: number,
    public endTime: number,
  ) {}
}

/** An element whose one metadata track keeps its cues in a list, as the browser's does. */
function fakeMedia() {
  const cues: FakeCue[] = [];
  const track = { mode: 'disabled', cues, addCue: (c: FakeCue) => cues.push(c), removeCue: (c: FakeCue) => cues.splice(cues.indexOf(c), 1) };
  const node = { kind: '', label: '', track, removed: false, remove: () => void (node.removed = true) };
  const media = { ownerDocument: { createElement: () => node }, appendChild: vi.fn() };
  const shown = () => cues.map((c) => [c.startTime, c.endTime === Number.MAX_VALUE ? 'open' : c.endTime, (c.value as { data: string | null }).data]);
  return { media: media as unknown as HTMLMediaElement, node, track, shown };
}

describe('id3CueTrack', () => {
  beforeEach(() => vi.stubGlobal('VTTCue', FakeCue));
  afterEach(() => vi.unstubAllGlobals());

  it('adds a hidden track at the first tag, with one open cue a frame, leaving out the segment timestamp', () => {
    const { media, track, shown } = fakeMedia();
    const cues = id3CueTrack(media);
    expect(media.appendChild).not.toHaveBeenCalled();
    cues.add([{ pts: 4, data: tag('So What') }]);
    expect(media.appendChild).toHaveBeenCalledTimes(1);
    expect(track.mode).toBe('hidden');
    expect(shown()).toEqual([[4, 'open', 'So What']]);
  });

  it('keeps one cue while every segment repeats the song, and closes it where the next song starts', () => {
    const { media, shown } = fakeMedia();
    const cues = id3CueTrack(media);
    cues.add([0, 2, 4].map((pts) => ({ pts, data: tag('So What') })));
    cues.add([{ pts: 6, data: tag('Blue in Green') }, { pts: 8, data: tag('Blue in Green') }]);
    expect(shown()).toEqual([
      [0, 6, 'So What'],
      [6, 'open', 'Blue in Green'],
    ]);
  });

  it('drops cues that ended a minute before, so hours of songs keep a short list', () => {
    const { media, shown } = fakeMedia();
    const cues = id3CueTrack(media);
    for (let minute = 0; minute < 120; minute++) cues.add([{ pts: minute * 60, data: tag(`Song ${minute}`) }]);
    expect(shown()).toEqual([
      [7020, 7080, 'Song 117'],
      [7080, 7140, 'Song 118'],
      [7140, 'open', 'Song 119'],
    ]);
  });

  it('replaces the open cue when a tag comes from an earlier time (a new timeline)', () => {
    const { media, shown } = fakeMedia();
    const cues = id3CueTrack(media);
    cues.add([{ pts: 100, data: tag('So What') }]);
    cues.add([{ pts: 3, data: tag('Blue in Green') }]);
    expect(shown()).toEqual([[3, 'open', 'Blue in Green']]);
  });

  it('passes over what is no tag, a time that is no number, and takes the track away on remove', () => {
    const { media, node, shown } = fakeMedia();
    const cues = id3CueTrack(media);
    cues.add([{ pts: 1, data: Uint8Array.from([1, 2, 3]) }, { pts: Number.NaN, data: tag('x') }]);
    expect(media.appendChild).not.toHaveBeenCalled();
    cues.add([{ pts: 2, data: tag('So What') }]);
    cues.remove();
    expect(node.removed).toBe(true);
    expect(shown()).toHaveLength(1);
  });
});
