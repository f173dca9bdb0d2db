import { describe, expect, it } from 'vitest';
import { audioFormat, declaredCodec, formatName } from './audioFormat';
import { withoutIcyMetadata } from './linkCheck';

const ascii = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));
const join = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};
const u32le = (n: number) => new Uint8Array([n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff]);
const u32be = (n: number) => new Uint8Array([(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]);

/** MPEG-1 layer III frames, 128 kbps at 48 kHz, stereo: 384 bytes each. */
const mp3Frames = (count: number) => join(...Array.from({ length: count }, () => join(new Uint8Array([0xff, 0xfb, 0x94, 0x64]), new Uint8Array(380))));

/** ADTS frames of `length` bytes at 44.1 kHz, stereo, one block of 1024 samples each. */
function adtsFrames(count: number, length: number): Uint8Array {
  const frame = new Uint8Array(length);
  frame.set([0xff, 0xf1, 0x50, 0x80 | (length >> 11), (length >> 3) & 0xff, ((length & 0x07) << 5) | 0x1f, 0xfc]);
  return join(...Array.from({ length: count }, () => frame));
}

/** The first page of an Ogg stream holding one packet. */
const oggPage = (packet: Uint8Array) => join(ascii('OggS'), new Uint8Array([0, 2]), new Uint8Array(20), new Uint8Array([1, packet.length]), packet);

/** An Ogg page of one 200-byte packet ending at `granule`: 228 bytes. */
const oggAudioPage = (granule: number) => join(ascii('OggS'), new Uint8Array([0, 0]), u32le(granule), u32le(0), new Uint8Array(12), new Uint8Array([1, 200]), new Uint8Array(200));

const id3 = (size: number) => join(ascii('ID3'), new Uint8Array([4, 0, 0, 0, 0, (size >> 7) & 0x7f, size & 0x7f]), new Uint8Array(size));

/** An MPEG-TS programme table packet (PID 0) and a programme map (PID 0x1000) naming one stream type. */
function transportStream(streamType: number): Uint8Array {
  const packet = (pid: number, section: number[]) => {
    const bytes = new Uint8Array(188).fill(0xff);
    bytes.set([0x47, 0x40 | (pid >> 8), pid & 0xff, 0x10, 0x00, ...section]);
    return bytes;
  };
  const pat = packet(0, [0x00, 0xb0, 13, 0, 1, 0xc1, 0, 0, 0, 1, 0xf0, 0x00, 0, 0, 0, 0]);
  const pmt = packet(0x1000, [0x02, 0xb0, 18, 0, 1, 0xc1, 0, 0, 0xe1, 0x00, 0xf0, 0x00, streamType, 0xe1, 0x00, 0xf0, 0x00, 0, 0, 0, 0]);
  return join(pat, pmt, new Uint8Array(188).fill(0x47, 0, 1));
}

/** An MP4 init segment whose sample entry is `fourcc`. */
const mp4Init = (fourcc: string) => join(u32be(16), ascii('ftypiso6'), new Uint8Array(4), u32be(24), ascii('moov'), u32be(16), ascii(fourcc), new Uint8Array(8));

describe('audioFormat', () => {
  it.each<[string, Uint8Array, ReturnType<typeof audioFormat>]>([
    ['MP3 frames', mp3Frames(6), { container: 'mp3', codec: 'mp3', sampleRate: 48000, channels: 2, kbps: 128 }],
    ['MP3 after an ID3 tag', join(id3(300), mp3Frames(4)), { container: 'mp3', codec: 'mp3', sampleRate: 48000, channels: 2, kbps: 128 }],
    ['MP3 joined mid-frame', mp3Frames(6).subarray(100), { container: 'mp3', codec: 'mp3', sampleRate: 48000, channels: 2, kbps: 128 }],
    // 400 bytes per 1024 samples at 44.1 kHz: 137.8 kbps.
    ['AAC in ADTS, its bitrate from the frames', adtsFrames(10, 400), { container: 'adts', codec: 'aac', sampleRate: 44100, channels: 2, kbps: 138 }],
    ['Ogg Opus', oggPage(join(ascii('OpusHead'), new Uint8Array([1, 2, 0x38, 0x01]), u32le(48000))), { container: 'ogg', codec: 'opus', channels: 2, sampleRate: 48000 }],
    [
      // Two pages of 228 bytes after the first audio page, over 1920 granules (40 ms): 91.2 kbps.
      'Ogg Opus, its bitrate from its pages',
      join(oggPage(join(ascii('OpusHead'), new Uint8Array([1, 2, 0x38, 0x01]), u32le(48000))), oggAudioPage(960), oggAudioPage(1920), oggAudioPage(2880), oggAudioPage(3840).subarray(0, 100)),
      { container: 'ogg', codec: 'opus', channels: 2, sampleRate: 48000, kbps: 91 },
    ],
    [
      'Ogg Vorbis with its nominal bitrate',
      oggPage(join(ascii('\x01vorbis'), u32le(0), new Uint8Array([2]), u32le(44100), u32le(0), u32le(112000), u32le(0), new Uint8Array([0xb8, 1]))),
      { container: 'ogg', codec: 'vorbis', channels: 2, sampleRate: 44100, kbps: 112 },
    ],
    ['FLAC', join(ascii('fLaC'), new Uint8Array([0x80, 0, 0, 34]), new Uint8Array([0x10, 0, 0x10, 0, 0, 0, 0, 0, 0, 0, 0x0a, 0xc4, 0x42, 0xf0]), new Uint8Array(20)), { container: 'flac', codec: 'flac', sampleRate: 44100, channels: 2 }],
    ['AAC in an MPEG-TS segment', transportStream(0x0f), { container: 'mpegts', codec: 'aac' }],
    ['MP3 in an MPEG-TS segment', transportStream(0x03), { container: 'mpegts', codec: 'mp3' }],
    ['AAC in an MP4 init segment', mp4Init('mp4a'), { container: 'mp4', codec: 'aac' }],
    ['Opus in an MP4 init segment', mp4Init('Opus'), { container: 'mp4', codec: 'opus' }],
    ['an MP4 media segment alone', join(u32be(16), ascii('moof'), new Uint8Array(8)), { container: 'mp4', codec: 'unknown' }],
    ['Opus in WebM', join(new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]), new Uint8Array(40), new Uint8Array([0x86, 0x86]), ascii('A_OPUS')), { container: 'webm', codec: 'opus' }],
    ['an HTML page', ascii('<!doctype html><html><body>Offline</body></html>'), null],
    ['a lone sync word that no frame follows', join(new Uint8Array([0xff, 0xfb, 0x94, 0x64]), new Uint8Array(380).fill(0x20), ascii('not a frame')), null],
    ['nothing', new Uint8Array(), null],
  ])('%s', (_name, bytes, expected) => {
    expect(audioFormat(bytes)).toEqual(expected);
  });
});

describe('declaredCodec and formatName', () => {
  it.each([
    ['mp4a.40.2', 'aac'],
    ['mp4a.40.5', 'aac'],
    ['mp4a.40.34', 'mp3'],
    ['Opus', 'opus'],
    ['fLaC', 'flac'],
    ['ec-3', 'eac3'],
    ['avc1.4d401f', 'unknown'],
  ])('%s is %s', (entry, codec) => {
    expect(declaredCodec(entry)).toBe(codec);
  });

  it('names the container only where it differs from the codec', () => {
    expect([formatName({ container: 'mp3', codec: 'mp3' }), formatName({ container: 'ogg', codec: 'opus' }), formatName({ container: 'flac', codec: 'flac' })]).toEqual(['MP3', 'Opus (Ogg)', 'FLAC']);
  });
});

describe('withoutIcyMetadata', () => {
  it('drops the length byte and the block after every metaint bytes, an empty block included', () => {
    const title = ascii("StreamTitle='x';".padEnd(16, '\0'));
    const sent = join(ascii('aaaa'), new Uint8Array([1]), title, ascii('bbbb'), new Uint8Array([0]), ascii('cc'));
    expect(new TextDecoder().decode(withoutIcyMetadata(sent, 4))).toBe('aaaabbbbcc');
  });

  it('leaves a body shorter than the interval as it is', () => {
    expect(withoutIcyMetadata(ascii('abc'), 16000)).toEqual(ascii('abc'));
  });
});
