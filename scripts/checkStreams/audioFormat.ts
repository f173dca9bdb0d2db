import { adtsFrameHeader, mpegFrameHeader, type FrameHeader } from '../../builder/platform/audio/audioFrames.ts';

export type Container = 'mp3' | 'adts' | 'ogg' | 'flac' | 'mp4' | 'mpegts' | 'webm' | 'wav';
export type Codec = 'mp3' | 'aac' | 'opus' | 'vorbis' | 'flac' | 'ac3' | 'eac3' | 'pcm' | 'unknown';

/** What the first bytes of a body say about its audio. */
export interface AudioFormat {
  readonly container: Container;
  readonly codec: Codec;
  readonly sampleRate?: number;
  readonly channels?: number;
  /** The frames' own bitrate: their nominal rate, or their bytes over their playing time. */
  readonly kbps?: number;
}

const latin1 = (bytes: Uint8Array, from: number, length: number) => String.fromCharCode(...bytes.subarray(from, from + length));
const u32be = (b: Uint8Array, at: number) => (((b[at] ?? 0) << 24) | ((b[at + 1] ?? 0) << 16) | ((b[at + 2] ?? 0) << 8) | (b[at + 3] ?? 0)) >>> 0;
const u32le = (b: Uint8Array, at: number) => ((b[at] ?? 0) | ((b[at + 1] ?? 0) << 8) | ((b[at + 2] ?? 0) << 16) | ((b[at + 3] ?? 0) << 24)) >>> 0;

/** Container and codec of a body from its first bytes; null when they are no audio this knows. */
export function audioFormat(bytes: Uint8Array): AudioFormat | null {
  const start = afterId3(bytes);
  const body = bytes.subarray(start);
  const magic = latin1(body, 0, 4);
  if (magic === 'OggS') return oggFormat(body);
  if (magic === 'fLaC') return flacFormat(body, 4);
  if (magic === 'RIFF' && latin1(body, 8, 4) === 'WAVE') return { container: 'wav', codec: 'pcm' };
  if (['ftyp', 'styp', 'moof', 'moov', 'sidx'].includes(latin1(body, 4, 4))) return mp4Format(body);
  if (magic === '\x1a\x45\xdf\xa3') return webmFormat(body);
  const ts = transportStreamFormat(body);
  if (ts) return ts;
  return framedFormat(body, 'mp3', mpegFrameHeader) ?? framedFormat(body, 'adts', adtsFrameHeader);
}

/** Where the audio begins after an ID3v2 tag, if one leads. */
function afterId3(bytes: Uint8Array): number {
  if (latin1(bytes, 0, 3) !== 'ID3' || bytes.length < 10) return 0;
  const size = (((bytes[6] ?? 0) & 0x7f) << 21) | (((bytes[7] ?? 0) & 0x7f) << 14) | (((bytes[8] ?? 0) & 0x7f) << 7) | ((bytes[9] ?? 0) & 0x7f);
  const footer = (bytes[5] ?? 0) & 0x10 ? 10 : 0;
  return Math.min(bytes.length, 10 + size + footer);
}

/**
 * A run of MPEG or ADTS frames: the first header that the next one confirms, then every whole
 * frame after it, for the bitrate.
 */
function framedFormat(bytes: Uint8Array, container: 'mp3' | 'adts', header: (b: Uint8Array, at: number) => FrameHeader | null): AudioFormat | null {
  for (let i = 0; i + 4 <= bytes.length && i < 8192; i++) {
    const first = header(bytes, i);
    if (!first) continue;
    const next = i + first.length;
    if (next + 2 <= bytes.length && !header(bytes, next)) continue;
    let at = i;
    let frames = 0;
    let frameBytes = 0;
    let seconds = 0;
    let nominal = 0;
    for (let frame = header(bytes, at); frame && at + frame.length <= bytes.length; frame = header(bytes, at)) {
      frames++;
      frameBytes += frame.length;
      seconds += frame.sampleRate ? frame.samples / frame.sampleRate : 0;
      nominal += frame.kbps ?? 0;
      at += frame.length;
    }
    const kbps = frames === 0 ? undefined : container === 'mp3' ? nominal / frames : seconds > 0 ? (frameBytes * 8) / seconds / 1000 : undefined;
    return {
      container,
      codec: container === 'mp3' ? 'mp3' : 'aac',
      sampleRate: first.sampleRate,
      channels: first.channels,
      ...(kbps ? { kbps: Math.round(kbps) } : {}),
    };
  }
  return null;
}

/** The codec of an Ogg stream from the first packet of its first page; its bitrate from its pages. */
function oggFormat(bytes: Uint8Array): AudioFormat {
  const packet = 27 + (bytes[26] ?? 0);
  if (latin1(bytes, packet, 7) === '\x01vorbis') {
    const sampleRate = u32le(bytes, packet + 12);
    const nominal = u32le(bytes, packet + 20) | 0;
    const kbps = nominal > 0 ? Math.round(nominal / 1000) : oggKbps(bytes, sampleRate);
    return { container: 'ogg', codec: 'vorbis', channels: bytes[packet + 11] ?? 0, sampleRate, ...(kbps ? { kbps } : {}) };
  }
  if (latin1(bytes, packet, 8) === 'OpusHead') {
    // Opus counts its granules at 48 kHz whatever rate it was made from.
    const kbps = oggKbps(bytes, 48000);
    return { container: 'ogg', codec: 'opus', channels: bytes[packet + 9] ?? 0, sampleRate: 48000, ...(kbps ? { kbps } : {}) };
  }
  if (latin1(bytes, packet, 5) === '\x7fFLAC') return { ...flacFormat(bytes, packet + 13), container: 'ogg' };
  return { container: 'ogg', codec: 'unknown' };
}

/** The bytes of the whole pages after the first one that holds audio, over the time their granules cover. */
function oggKbps(bytes: Uint8Array, granulesPerSecond: number): number | undefined {
  let at = 0;
  let first: number | null = null;
  let last = 0;
  let audioBytes = 0;
  while (at + 27 <= bytes.length && latin1(bytes, at, 4) === 'OggS') {
    const segments = bytes[at + 26] ?? 0;
    let size = 27 + segments;
    for (let i = 0; i < segments; i++) size += bytes[at + 27 + i] ?? 0;
    if (at + size > bytes.length) break;
    // The granule position's low 32 bits hold over 24 hours at 48 kHz; the high ones are left out.
    const granule = u32le(bytes, at + 6);
    const unset = u32le(bytes, at + 10) === 0xffffffff;
    if (!unset && granule > 0) {
      if (first === null) first = granule;
      else {
        audioBytes += size;
        last = granule;
      }
    }
    at += size;
  }
  if (first === null || last <= first || !(granulesPerSecond > 0)) return undefined;
  return Math.round((audioBytes * 8) / ((last - first) / granulesPerSecond) / 1000);
}

/** FLAC's STREAMINFO block, whose header starts at `at`. */
function flacFormat(bytes: Uint8Array, at: number): AudioFormat {
  const info = at + 4;
  const sampleRate = ((bytes[info + 10] ?? 0) << 12) | ((bytes[info + 11] ?? 0) << 4) | ((bytes[info + 12] ?? 0) >> 4);
  const channels = (((bytes[info + 12] ?? 0) >> 1) & 0x07) + 1;
  return { container: 'flac', codec: 'flac', ...(sampleRate ? { sampleRate, channels } : {}) };
}

/** The sample entry of an MP4 track names the codec; a media segment without its init has none. */
function mp4Format(bytes: Uint8Array): AudioFormat {
  const text = latin1(bytes, 0, Math.min(bytes.length, 64 * 1024));
  const entries: [string, Codec][] = [['mp4a', 'aac'], ['Opus', 'opus'], ['fLaC', 'flac'], ['ac-3', 'ac3'], ['ec-3', 'eac3'], ['.mp3', 'mp3']];
  for (const [fourcc, codec] of entries) {
    const at = text.indexOf(fourcc);
    // A sample entry is a box: its size comes just before its type.
    if (at >= 4 && u32be(bytes, at - 4) >= 8) return { container: 'mp4', codec };
  }
  return { container: 'mp4', codec: 'unknown' };
}

/** A Matroska or WebM track names its codec by a CodecID text. */
function webmFormat(bytes: Uint8Array): AudioFormat {
  const text = latin1(bytes, 0, Math.min(bytes.length, 64 * 1024));
  const ids: [string, Codec][] = [['A_OPUS', 'opus'], ['A_VORBIS', 'vorbis'], ['A_AAC', 'aac'], ['A_MPEG/L3', 'mp3'], ['A_FLAC', 'flac'], ['A_AC3', 'ac3'], ['A_EAC3', 'eac3']];
  const found = ids.find(([id]) => text.includes(id));
  return { container: 'webm', codec: found ? found[1] : 'unknown' };
}

const TS_PACKET = 188;
const TS_STREAM_TYPES: Record<number, Codec> = { 0x03: 'mp3', 0x04: 'mp3', 0x0f: 'aac', 0x11: 'aac', 0x81: 'ac3', 0x87: 'eac3' };

/** An MPEG transport stream: its programme table names each stream's type. */
function transportStreamFormat(bytes: Uint8Array): AudioFormat | null {
  if (bytes.length < 2 * TS_PACKET || bytes[0] !== 0x47 || bytes[TS_PACKET] !== 0x47) return null;
  let pmtPid = -1;
  for (let at = 0; at + TS_PACKET <= bytes.length; at += TS_PACKET) {
    if (bytes[at] !== 0x47) return null;
    const pid = (((bytes[at + 1] ?? 0) & 0x1f) << 8) | (bytes[at + 2] ?? 0);
    const unitStart = ((bytes[at + 1] ?? 0) & 0x40) !== 0;
    if (!unitStart || (pid !== 0 && pid !== pmtPid)) continue;
    const adaptation = ((bytes[at + 3] ?? 0) >> 4) & 0x03;
    const payload = at + 4 + (adaptation & 0x02 ? 1 + (bytes[at + 4] ?? 0) : 0);
    const section = payload + 1 + (bytes[payload] ?? 0);
    const length = (((bytes[section + 1] ?? 0) & 0x0f) << 8) | (bytes[section + 2] ?? 0);
    const end = Math.min(section + 3 + length - 4, at + TS_PACKET);
    if (pid === 0) {
      // The first programme's map.
      if (section + 12 <= end) pmtPid = (((bytes[section + 10] ?? 0) & 0x1f) << 8) | (bytes[section + 11] ?? 0);
      continue;
    }
    const infoLength = (((bytes[section + 10] ?? 0) & 0x0f) << 8) | (bytes[section + 11] ?? 0);
    for (let entry = section + 12 + infoLength; entry + 5 <= end; entry += 5 + ((((bytes[entry + 3] ?? 0) & 0x0f) << 8) | (bytes[entry + 4] ?? 0))) {
      const codec = TS_STREAM_TYPES[bytes[entry] ?? 0];
      if (codec) return { container: 'mpegts', codec };
    }
    return { container: 'mpegts', codec: 'unknown' };
  }
  return { container: 'mpegts', codec: 'unknown' };
}

/** The codec that an RFC 6381 codecs entry (HLS CODECS, DASH @codecs) names. */
export function declaredCodec(entry: string): Codec {
  const name = entry.trim().toLowerCase();
  if (name === 'mp4a.40.34' || name === 'mp4a.6b' || name === 'mp4a.69' || name === 'mp3') return 'mp3';
  if (name.startsWith('mp4a.')) return 'aac';
  if (name === 'opus') return 'opus';
  if (name === 'vorbis') return 'vorbis';
  if (name === 'flac') return 'flac';
  if (name === 'ac-3') return 'ac3';
  if (name === 'ec-3') return 'eac3';
  return 'unknown';
}

const CONTAINER_NAMES: Record<Container, string> = { mp3: 'MP3', adts: 'ADTS', ogg: 'Ogg', flac: 'FLAC', mp4: 'MP4', mpegts: 'TS', webm: 'WebM', wav: 'WAV' };
const CODEC_NAMES: Record<Codec, string> = { mp3: 'MP3', aac: 'AAC', opus: 'Opus', vorbis: 'Vorbis', flac: 'FLAC', ac3: 'AC-3', eac3: 'E-AC-3', pcm: 'PCM', unknown: '?' };

export const containerName = (container: Container) => CONTAINER_NAMES[container];

/** "MP3", "AAC (ADTS)", "Opus (Ogg)": the codec, then its container where the two differ. */
export function formatName(format: Pick<AudioFormat, 'container' | 'codec'>): string {
  const codec = CODEC_NAMES[format.codec];
  const container = CONTAINER_NAMES[format.container];
  return codec === container ? codec : `${codec} (${container})`;
}
