import { describe, expect, it } from 'vitest';
import type { PolledSongSource } from '../config/records';
import type { TimedMetadataFrame } from '../platform/audio/timedMetadata';
import { pictureKey } from './songCovers';
import { MAX_SONG_TEXT, readSong, songFromFrames, songText } from './songSource';

const LINK = 'https://radio.example/live.mp3';
const status = (mount = null as string | null): PolledSongSource => ({ kind: 'icecastStatus', url: 'https://radio.example/status-json.xsl', mount, intervalMs: 15_000 });
const json: PolledSongSource = { kind: 'json', url: 'https://radio.example/now.json', titlePath: ['now', 'song', 'title'], artistPath: ['now', 'song', 'artist'], intervalMs: 15_000 };
const answer = (body: unknown, status = 200, contentType = 'application/json') => ({
  status,
  contentType,
  body: body instanceof Uint8Array ? body : new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
});
const mountEntry = (path: string, title: unknown, artist?: unknown) => ({ listenurl: `http://radio.example:8000${path}`, title, ...(artist === undefined ? {} : { artist }) });

describe('readSong', () => {
  it.each<[string, PolledSongSource, unknown, unknown]>([
    ["the status document's one mount", status(), { icestats: { source: mountEntry('/live.mp3', 'Blue in Green') } }, { title: 'Blue in Green', artist: null }],
    [
      "the playing link's mount among several, with its artist",
      status(),
      { icestats: { source: [mountEntry('/other.mp3', 'Wrong'), mountEntry('/live.mp3', 'So What', 'Miles Davis')] } },
      { title: 'So What', artist: 'Miles Davis' },
    ],
    ["a stream title in the mount's title, without an artist field", status(), { icestats: { source: mountEntry('/live.mp3', 'Miles Davis - So What') } }, { title: 'So What', artist: 'Miles Davis' }],
    ['a stream title with two dashes: not split', status(), { icestats: { source: mountEntry('/live.mp3', 'A - B - C') } }, { title: 'A - B - C', artist: null }],
    ['a stream title with an artist field beside it: not split', status(), { icestats: { source: mountEntry('/live.mp3', 'Live - Set', 'DJ') } }, { title: 'Live - Set', artist: 'DJ' }],
    ['a dash with nothing before it: not split', status(), { icestats: { source: mountEntry('/live.mp3', ' - Intro') } }, { title: '- Intro', artist: null }],
    ['the configured mount over the link path', status('/hq'), { icestats: { source: [mountEntry('/live.mp3', 'Wrong'), mountEntry('/hq', 'Right')] } }, { title: 'Right', artist: null }],
    ['no song for a mount the document does not list', status(), { icestats: { source: [mountEntry('/other.mp3', 'Wrong')] } }, null],
    ['no song from a server with no source', status(), { icestats: {} }, null],
    ['the title and artist at their paths', json, { now: { song: { title: 'Naima', artist: 'John Coltrane' } } }, { title: 'Naima', artist: 'John Coltrane' }],
    ['a number as a title, and an array index in a path', { ...json, titlePath: ['tracks', '0', 'id'], artistPath: null }, { tracks: [{ id: 42 }] }, { title: '42', artist: null }],
    ['no song when the title is missing, empty or an object', json, { now: { song: { title: ' ', artist: 'x' } } }, null],
    ['no song from inherited names in a path', { ...json, titlePath: ['constructor', 'name'] }, {}, null],
    [
      'a cover address at its path, resolved against the answer',
      { ...json, artworkPath: ['now', 'song', 'cover'] },
      { now: { song: { title: 'Naima', cover: '/covers/naima.jpg' } } },
      { title: 'Naima', artist: null, cover: { kind: 'address', url: 'https://radio.example/covers/naima.jpg' } },
    ],
    ['no cover when its address is refused', { ...json, artworkPath: ['now', 'song', 'cover'] }, { now: { song: { title: 'Naima', cover: 'javascript:alert(1)' } } }, { title: 'Naima', artist: null }],
    ['no cover where the answer has none', { ...json, artworkPath: ['now', 'song', 'cover'] }, { now: { song: { title: 'Naima', cover: null } } }, { title: 'Naima', artist: null }],
    ['no cover without a song', { ...json, artworkPath: ['now', 'song', 'cover'] }, { now: { song: { cover: 'https://cdn.example/a.jpg' } } }, null],
  ])('reads %s', (_name, source, doc, song) => {
    expect(readSong(source, LINK, answer(doc))).toEqual(song);
  });

  it.each([
    ['a 404', answer('Not found', 404, 'text/plain')],
    ['a web page', answer('<!doctype html><title>Radio</title>', 200, 'text/html')],
    ['broken JSON', answer('{"now":', 200)],
    ['text that is not UTF-8', answer(new Uint8Array([0x7b, 0xff, 0x7d]))],
  ])('refuses %s', (_name, response) => {
    expect(() => readSong(json, LINK, response)).toThrow();
  });
});

describe('songText', () => {
  it.each([
    ['control characters and line breaks become spaces', 'A\u0000B\nC\u2028D', 'A B C D'],
    ['marks that reorder text are dropped', 'abc\u202Edef\u2066', 'abc def'],
    ['runs of spaces collapse', '  So   What  ', 'So What'],
    ['markup stays as text', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('%s', (_name, raw, shown) => {
    expect(songText(raw)).toBe(shown);
  });

  it('cuts a long title to the limit, never inside a character pair', () => {
    const shown = songText('😀'.repeat(500))!;
    expect([...shown]).toHaveLength(MAX_SONG_TEXT);
    expect(shown.endsWith('😀…')).toBe(true);
  });
});

describe('songFromFrames', () => {
  const frame = (key: string, text: string | null, info = ''): TimedMetadataFrame => ({ key, info, text });
  const junk = new TextDecoder().decode(new Uint8Array([0x00, 0xff, 0xfe, 0x01, 0x9c, 0x1b, 0x80, 0x02]));

  it.each<[string, TimedMetadataFrame[], unknown]>([
    ['TIT2 and TPE1', [frame('TPE1', 'Miles Davis'), frame('TIT2', 'So What')], { title: 'So What', artist: 'Miles Davis' }],
    ['a title alone', [frame('TIT2', 'Naima')], { title: 'Naima', artist: null }],
    ['the last of repeated frames', [frame('TIT2', 'Old'), frame('TPE1', 'A'), frame('TIT2', 'New')], { title: 'New', artist: 'A' }],
    ['an artist alone: no song', [frame('TPE1', 'Miles Davis')], null],
    ['hostile text, cleaned as every song text', [frame('TIT2', '<b>x</b>\u202e\u0007 Giant\nSteps'), frame('TPE1', '\u2066Coltrane\u2069')], { title: '<b>x</b> Giant Steps', artist: 'Coltrane' }],
    ['a title over the length cap', [frame('TIT2', 'x'.repeat(5000))], { title: `${'x'.repeat(MAX_SONG_TEXT - 1)}…`, artist: null }],
    ['wrong keys: no song', [frame('TALB', 'Kind of Blue'), frame('TIT3', 'Take 2'), frame('PRIV', null, 'com.apple.streaming.transportStreamTimestamp')], null],
    ['bytes decoded as text: no song', [frame('TIT2', junk)], null],
    ['junk as artist: the title alone', [frame('TIT2', 'So What'), frame('TPE1', junk)], { title: 'So What', artist: null }],
    ['a frame without text', [frame('TIT2', null)], null],
    ['TXXX StreamTitle "Artist - Title"', [frame('TXXX', 'Miles Davis - So What', 'StreamTitle')], { title: 'So What', artist: 'Miles Davis' }],
    ["TXXX holding StreamTitle='…';", [frame('TXXX', "StreamTitle='Miles Davis - Blue in Green';StreamUrl='';", 'icy')], { title: 'Blue in Green', artist: 'Miles Davis' }],
    ['TXXX StreamTitle without a dash: the title alone', [frame('TXXX', 'Station jingle', 'streamtitle')], { title: 'Station jingle', artist: null }],
    ['TXXX StreamTitle with two dashes: not split', [frame('TXXX', 'A - B - C', 'StreamTitle')], { title: 'A - B - C', artist: null }],
    ['TXXX of another description: no song', [frame('TXXX', 'Miles Davis - So What', 'comment')], null],
    ['TIT2 over TXXX', [frame('TXXX', 'A - B', 'StreamTitle'), frame('TIT2', 'Naima')], { title: 'Naima', artist: null }],
    ['no frames', [], null],
  ])('reads %s', (_name, frames, song) => {
    expect(songFromFrames(frames)).toEqual(song);
  });

  const HLS = 'http://radio.example:8000/live/index.m3u8';
  const picture = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);
  const apic = (bytes: Uint8Array | undefined): TimedMetadataFrame => ({ key: 'APIC', info: 'image/jpeg', text: null, ...(bytes ? { picture: bytes } : {}) });
  it.each<[string, TimedMetadataFrame[], unknown]>([
    ['an APIC picture', [frame('TIT2', 'So What'), apic(picture)], { kind: 'picture', bytes: picture, key: pictureKey(picture) }],
    ['a WXXX described as the artwork, relative to the link', [frame('TIT2', 'So What'), frame('WXXX', 'covers/so-what.jpg', 'artwork')], { kind: 'address', url: 'http://radio.example:8000/live/covers/so-what.jpg' }],
    ['a WXXX without a description whose address names a picture', [frame('TIT2', 'So What'), frame('WXXX', 'https://cdn.example/a.png?size=600')], { kind: 'address', url: 'https://cdn.example/a.png?size=600' }],
    ['a TXXX described as the cover', [frame('TIT2', 'So What'), frame('TXXX', 'https://cdn.example/a', 'CoverURL')], { kind: 'address', url: 'https://cdn.example/a' }],
    ['the picture over an address before it', [frame('TIT2', 'So What'), frame('WXXX', 'https://cdn.example/a.png', 'cover'), apic(picture)], { kind: 'picture', bytes: picture, key: pictureKey(picture) }],
    ['a WXXX that names a page, not a picture', [frame('TIT2', 'So What'), frame('WXXX', 'https://radio.example/', 'station')], undefined],
    ['a cover on a plain-http host the link does not name', [frame('TIT2', 'So What'), frame('WXXX', 'http://cdn.example/a.png', 'cover')], undefined],
    ['a picture frame too large to be kept', [frame('TIT2', 'So What'), apic(undefined)], undefined],
  ])('takes the cover of %s', (_name, frames, cover) => {
    expect(songFromFrames(frames, HLS)?.cover).toEqual(cover);
  });
});
