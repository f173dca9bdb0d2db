/*
 * Feeds id3Frames tags assembled byte by byte and compares the frames it returns. The small
 * helpers nest: text makes a frame's body, frame puts the id, size and flags before it, and tag
 * joins the frames behind the ID3 header. Rows that need a wrong or unusual size skip a helper and
 * write those bytes by hand. Two further tests cover the limits on picture and text length.
 */
import { describe, expect, it } from 'vitest';
import { id3Frames } from './id3Frames';

/**
 * A string part becomes one byte a character, which suits ids, MIME types and addresses; text
 * beyond Latin-1 has to come through utf8 or utf16.
 */
const bytes = (...parts: (number[] | Uint8Array | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : [...p])));
const utf8 = (s: string) => new TextEncoder().encode(s);
/**
 * Spreading the string gives whole code points, so the inner loop is needed for a character
 * outside the basic plane: the saxophone yields two code units, hence four bytes.
 */
const utf16 = (s: string, order: 'le' | 'be') => bytes(...[...s].flatMap((c) => {
  const units: number[] = [];
  for (let i = 0; i < c.length; i++) units.push(c.charCodeAt(i));
  // 坂 is 0x5742, written 42 57 in little-endian order and 57 42 in big-endian.
  return units.map((u) => (order === 'le' ? [u & 0xff, u >> 8] : [u >> 8, u & 0xff]));
}));
/**
 * Seven bits a byte with the top bit clear: 9999 is 78 * 128 + 15, so it is written 0, 0, 78, 15.
 */
const synchsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
const plain = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];

/**
 * `flags` lands in the second of the two flag bytes, the one id3Frames reads for compression,
 * unsynchronisation and the data length indicator; the first stays 0.
 */
function frame(version: 3 | 4, id: string, body: Uint8Array, flags = 0): Uint8Array {
  // The same length is written differently by version: 200 is 0, 0, 1, 72 in v2.4 and 0, 0, 0, 200
  // in v2.3.
  return bytes(id, version === 4 ? synchsafe(body.length) : plain(body.length), [0, flags], body);
}
/**
 * The tag's own size is synchsafe in both versions, unlike a frame's. Here `flags` is the header's
 * byte: 0x80 for unsynchronisation, 0x40 for an extended header.
 */
function tag(version: 3 | 4, frames: Uint8Array[], flags = 0): Uint8Array {
  const body = bytes(...frames);
  return bytes('ID3', [version, 0, flags], synchsafe(body.length), body);
}
/**
 * The first byte picks the decoder: 0 Latin-1, 1 UTF-16 with a mark, 2 UTF-16BE, 3 UTF-8. No
 * closing zero is added, so a row that wants one writes it.
 */
const text = (encoding: number, ...content: (number[] | Uint8Array)[]) => bytes([encoding], ...content);

describe('id3Frames', () => {
  // Each row is a name, the input and the frames expected. A frame that cannot be read but whose
  // size fits is stepped over, so the next one still appears; a size that does not fit, or an id
  // that fails the pattern, ends the loop and keeps what was read before. In the last row the
  // extended header moves the start to 9999, past the body, so the loop never runs.
  it.each<[string, Uint8Array, { key: string; info: string; text: string | null; picture?: Uint8Array }[]]>([
    ['a UTF-8 title (v2.4)', tag(4, [frame(4, 'TIT2', text(3, utf8('Déjà vu')))]), [{ key: 'TIT2', info: '', text: 'Déjà vu' }]],
    ['a Latin-1 title', tag(4, [frame(4, 'TIT2', text(0, [0x43, 0x61, 0x66, 0xe9]))]), [{ key: 'TIT2', info: '', text: 'Café' }]],
    ['a UTF-16 artist with a little-endian mark (v2.3)', tag(3, [frame(3, 'TPE1', text(1, [0xff, 0xfe], utf16('坂本龍一', 'le'), [0, 0]))]), [{ key: 'TPE1', info: '', text: '坂本龍一' }]],
    ['a UTF-16 artist with a big-endian mark', tag(3, [frame(3, 'TPE1', text(1, [0xfe, 0xff], utf16('Björk', 'be')))]), [{ key: 'TPE1', info: '', text: 'Björk' }]],
    ['a UTF-16BE title without a mark', tag(4, [frame(4, 'TIT2', text(2, utf16('Ñandú 🎷', 'be')))]), [{ key: 'TIT2', info: '', text: 'Ñandú 🎷' }]],
    ['several artists, as v2.4 separates them', tag(4, [frame(4, 'TPE1', text(3, utf8('Miles Davis'), [0], utf8('John Coltrane'), [0]))]), [{ key: 'TPE1', info: '', text: 'Miles Davis, John Coltrane' }]],
    ['a TXXX in UTF-16, description and value', tag(3, [frame(3, 'TXXX', text(1, [0xff, 0xfe], utf16('song', 'le'), [0, 0], [0xff, 0xfe], utf16('Ça va', 'le')))]), [{ key: 'TXXX', info: 'song', text: 'Ça va' }]],
    ['a PRIV frame: its owner, no text', tag(4, [frame(4, 'PRIV', bytes('com.apple.streaming.transportStreamTimestamp', [0, 0, 0, 0, 0, 0, 0, 1, 2]))]), [{ key: 'PRIV', info: 'com.apple.streaming.transportStreamTimestamp', text: null }]],
    ['a URL frame', tag(4, [frame(4, 'WOAS', bytes('https://radio.example/song'))]), [{ key: 'WOAS', info: '', text: 'https://radio.example/song' }]],
    ['frames, then padding', bytes(tag(4, [frame(4, 'TIT2', text(3, utf8('So What'))), frame(4, 'TPE1', text(3, utf8('Miles Davis'))), new Uint8Array(32)])), [{ key: 'TIT2', info: '', text: 'So What' }, { key: 'TPE1', info: '', text: 'Miles Davis' }]],
    ['a v2.4 frame with a data length indicator', tag(4, [frame(4, 'TIT2', bytes(synchsafe(4), text(3, utf8('Sun'))), 0x01)]), [{ key: 'TIT2', info: '', text: 'Sun' }]],
    ['a v2.4 frame unsynchronised', tag(4, [frame(4, 'TIT2', text(0, [0x41, 0xff, 0x00, 0x42]), 0x02)]), [{ key: 'TIT2', info: '', text: 'AÿB' }]],
    // The frame's size counts its bytes as they are once the zero after 0xFF is taken out again.
    ['a v2.3 tag unsynchronised as a whole', tag(3, [bytes('TIT2', plain(4), [0, 0], text(0, [0x41, 0xff, 0x00, 0x42]))], 0x80), [{ key: 'TIT2', info: '', text: 'AÿB' }]],
    ['a compressed frame, skipped, and the next one read', tag(4, [frame(4, 'TIT2', text(3, utf8('zzz')), 0x08), frame(4, 'TPE1', text(3, utf8('Nina Simone')))]), [{ key: 'TPE1', info: '', text: 'Nina Simone' }]],
    ['a picture: its type and its bytes alone', tag(4, [frame(4, 'APIC', bytes([3], 'image/png', [0, 3], utf8('Cover'), [0], [0x89, 0x50]))]), [{ key: 'APIC', info: 'image/png', text: null, picture: bytes([0x89, 0x50]) }]],
    ['a picture described in UTF-16 (v2.3)', tag(3, [frame(3, 'APIC', bytes([1], 'image/jpeg', [0, 3], [0xff, 0xfe], utf16('Front', 'le'), [0, 0], [0xff, 0xd8, 0xff]))]), [{ key: 'APIC', info: 'image/jpeg', text: null, picture: bytes([0xff, 0xd8, 0xff]) }]],
    ['a picture frame with no picture after its header', tag(4, [frame(4, 'APIC', bytes([0], 'image/png', [0, 3, 0]))]), [{ key: 'APIC', info: 'image/png', text: null }]],
    // Hostile or broken tags: what fits is read, nothing throws.
    ['a frame larger than the tag: reading ends', tag(4, [frame(4, 'TIT2', text(3, utf8('ok'))), bytes('TPE1', synchsafe(9999), [0, 0], text(3, utf8('x')))]), [{ key: 'TIT2', info: '', text: 'ok' }]],
    ['a tag that says it is larger than the bytes there', bytes('ID3', [4, 0, 0], synchsafe(5000), frame(4, 'TIT2', text(3, utf8('Cut')))), [{ key: 'TIT2', info: '', text: 'Cut' }]],
    ['an unknown text encoding', tag(4, [frame(4, 'TIT2', text(7, utf8('x')))]), []],
    ['an empty text frame', tag(4, [frame(4, 'TIT2', new Uint8Array(0))]), []],
    ['a frame id that is no frame id', tag(4, [frame(4, 'ti t', text(3, utf8('x')))]), []],
    ['ID3v2.2, a version not read here', bytes('ID3', [2, 0, 0], synchsafe(10), 'TT2', [0, 0, 4], [0], 'abc'), []],
    ['no tag at all', bytes('OggS', [0, 0, 0, 0, 0, 0, 0, 0]), []],
    ['a header cut short', bytes('ID3', [4, 0]), []],
    ['an extended header larger than the tag', tag(4, [bytes(synchsafe(9999))], 0x40), []],
  ])('reads %s', (_name, input, frames) => {
    expect(id3Frames(input)).toEqual(frames);
  });

  it('leaves out a picture too large to be kept as a cue', () => {
    // Written into one array: spread through the helpers, a megabyte takes seconds.
    const header = bytes([0], 'image/jpeg', [0, 3, 0]);
    // The 14 header bytes are followed by 1,048,577 zeros, one byte more than the largest picture
    // kept.
    const body = new Uint8Array(header.length + 1024 * 1024 + 1);
    body.set(header);
    const apic = new Uint8Array(10 + body.length);
    apic.set(bytes('APIC', synchsafe(body.length), [0, 0]));
    apic.set(body, 10);
    const whole = new Uint8Array(10 + apic.length);
    whole.set(bytes('ID3', [4, 0, 0], synchsafe(apic.length)));
    whole.set(apic, 10);
    // The frame itself is still returned with its MIME type; it just has no picture, so a listener
    // of the cues sees that one was named.
    const [only] = id3Frames(whole);
    expect(only).toEqual({ key: 'APIC', info: 'image/jpeg', text: null });
  });

  it('cuts a text far too long for a title', () => {
    // The body is 10,001 bytes with its encoding byte and is decoded whole; the cut to 4096 counts
    // characters of the decoded string, not bytes.
    const [only] = id3Frames(tag(4, [frame(4, 'TIT2', text(3, utf8('x'.repeat(10_000))))]));
    expect(only?.text).toHaveLength(4096);
  });
});
