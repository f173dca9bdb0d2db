/*
 * Runs id3CueTrack on a hand-built element with hand-built ID3 tags and checks which cues are left
 * on the metadata track. Samples go in through add with their times, id3Frames reads the tag
 * bytes, and shown reads the track's list back as start, end and text. VTTCue must be replaced
 * before add runs, because the cues are built from that global name. A tracker's current song
 * lives in its closure while the track stays with the element, which the case about remove relies
 * on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { id3CueTrack } from './id3Cues';
import { frameOfCue } from './timedMetadata';

// A tag as a packager writes it: the segment's timestamp, then the song's title in UTF-8.
function tag(title: string, picture: number[] = []): Uint8Array {
  // The whole length goes into the last size byte, and a v2.4 size is read seven bits a byte, so a
  // body has to stay under 128 bytes; the timestamp frame's is 53.
  const frame = (id: string, body: number[]) => [...id].map((c) => c.charCodeAt(0)).concat([0, 0, 0, body.length, 0, 0], body);
  const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
  // The zero after the 3 ends an empty description, so the picture's bytes start right behind it.
  const cover = picture.length > 0 ? frame('APIC', [0, ...ascii('image/jpeg'), 0, 3, 0, ...picture]) : [];
  const body = [...frame('PRIV', [...ascii('com.apple.streaming.transportStreamTimestamp'), 0, 0, 0, 0, 0, 0, 0, 0, 1]), ...frame('TIT2', [3, ...new TextEncoder().encode(title)]), ...cover];
  // The size is split seven bits a byte: the tag for "So What" has 81 bytes after its header,
  // written 0 and 81, while 130 would be written 1 and 2.
  return Uint8Array.from([...ascii('ID3'), 4, 0, 0, 0, 0, body.length >> 7, body.length & 0x7f, ...body]);
}

class FakeCue {
  value: unknown;
  constructor(
    public startTime: number,
    public endTime: number,
  ) {}
}

/** An element whose script-made metadata track keeps its cues in a list, as the browser's does. */
function fakeMedia() {
  const textTracks: { kind: string; label: string; mode: string; cues: FakeCue[]; addCue(c: FakeCue): void; removeCue(c: FakeCue): void }[] = [];
  const addTextTrack = vi.fn((kind: string, label: string) => {
    const cues: FakeCue[] = [];
    // The mode starts as disabled, so a later "hidden" has to come from takeTrack.
    const made = { kind, label, mode: 'disabled', cues, addCue: (c: FakeCue) => void cues.push(c), removeCue: (c: FakeCue) => void cues.splice(cues.indexOf(c), 1) };
    textTracks.push(made);
    return made;
  });
  const media = { textTracks, addTextTrack } as unknown as HTMLMediaElement;
  const shown = () => (textTracks[0]?.cues ?? []).map((c) => [c.startTime, c.endTime === Number.MAX_VALUE ? 'open' : c.endTime, (c.value as { data: string | null }).data]);
  return { media, textTracks, addTextTrack, shown };
}

describe('id3CueTrack', () => {
  beforeEach(() => vi.stubGlobal('VTTCue', FakeCue));
  afterEach(() => vi.unstubAllGlobals());

  it('adds a hidden track at the first tag, with one open cue a frame, leaving out the segment timestamp', () => {
    const { media, textTracks, addTextTrack, shown } = fakeMedia();
    const cues = id3CueTrack(media);
    expect(addTextTrack).not.toHaveBeenCalled();
    cues.add([{ pts: 4, data: tag('So What') }]);
    expect(addTextTrack).toHaveBeenCalledTimes(1);
    expect(textTracks[0]?.mode).toBe('hidden');
    expect(shown()).toEqual([[4, 'open', 'So What']]);
  });

  it('keeps one cue while every segment repeats the song, and closes it where the next song starts', () => {
    const { media, shown } = fakeMedia();
    const cues = id3CueTrack(media);
    // The tags at 2 and 4 carry the frames already current and are passed over, so the cue from 0
    // is still open when the tag at 6 ends it.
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
    // The last tag is at 7140, so cues that ended before 7080 go. Song 117 ended at exactly 7080
    // and stays; Song 116 ended at 7020 and is gone.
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
    // Ending the old cue at 3 would put its end before its start at 100, so it is removed instead.
    cues.add([{ pts: 3, data: tag('Blue in Green') }]);
    expect(shown()).toEqual([[3, 'open', 'Blue in Green']]);
  });

  it("puts a tag's picture on its cue as the element's own HLS does, read back as the picture, and a new picture as a change", () => {
    const { media, textTracks } = fakeMedia();
    const cues = id3CueTrack(media);
    cues.add([{ pts: 2, data: tag('So What', [0xff, 0xd8, 0xff, 1]) }, { pts: 4, data: tag('So What', [0xff, 0xd8, 0xff, 1]) }]);
    expect(textTracks[0]?.cues.map(frameOfCue).at(-1)).toEqual({ key: 'APIC', info: 'image/jpeg', text: null, picture: Uint8Array.from([0xff, 0xd8, 0xff, 1]) });
    expect(textTracks[0]?.cues).toHaveLength(2);
    // One changed byte makes the frame lists differ as a whole, so the unchanged title gets a new
    // cue too: two cues ended at 6 and two open ones make four.
    cues.add([{ pts: 6, data: tag('So What', [0xff, 0xd8, 0xff, 2]) }]);
    expect(textTracks[0]?.cues).toHaveLength(4);
  });

  it('passes over what is no tag and a time that is no number', () => {
    const { media, addTextTrack } = fakeMedia();
    // Three bytes are too short for a tag header and give no frames; the NaN sample is passed over
    // before its tag is read. Neither gets as far as asking for a track.
    id3CueTrack(media).add([{ pts: 1, data: Uint8Array.from([1, 2, 3]) }, { pts: Number.NaN, data: tag('x') }]);
    expect(addTextTrack).not.toHaveBeenCalled();
  });

  it('empties and switches off its track on remove, and the next source on the element takes the same track over', () => {
    const { media, textTracks, addTextTrack, shown } = fakeMedia();
    const first = id3CueTrack(media);
    first.add([{ pts: 2, data: tag('So What') }]);
    first.remove();
    expect(shown()).toEqual([]);
    expect(textTracks[0]?.mode).toBe('disabled');
    id3CueTrack(media).add([{ pts: 1, data: tag('Blue in Green') }]);
    expect(addTextTrack).toHaveBeenCalledTimes(1);
    expect(textTracks[0]?.mode).toBe('hidden');
    expect(shown()).toEqual([[1, 'open', 'Blue in Green']]);
  });
});
