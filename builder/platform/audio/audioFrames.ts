/**
 * Frame headers of MPEG audio layer III and ADTS (AAC): enough to find where a frame starts and
 * how long it is. The stream probe sniffs a body with them; the test stream server cuts its
 * encoder's output into whole frames with them.
 */

const MPEG1_L3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 0];
const MPEG2_L3_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160, 0];
const SAMPLE_RATES: Record<number, readonly number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** The 11 sync bits that both kinds of header begin with. */
export function hasSyncAt(bytes: Uint8Array, at: number): boolean {
  return bytes[at] === 0xff && ((bytes[at + 1] ?? 0) & 0xe0) === 0xe0;
}

/** What a frame header says about the audio that follows it. */
export interface FrameHeader {
  /** Bytes of the whole frame, header included. */
  readonly length: number;
  readonly sampleRate: number;
  readonly channels: number;
  /** Audio samples per channel that the frame holds. */
  readonly samples: number;
  /** The nominal bitrate that MPEG headers carry; ADTS headers carry none. */
  readonly kbps: number | null;
}

/** The MPEG layer III frame header that starts at `at`, or null when none starts there. */
export function mpegFrameHeader(bytes: Uint8Array, at: number): FrameHeader | null {
  if (!hasSyncAt(bytes, at)) return null;
  const b1 = bytes[at + 1] ?? 0;
  const b2 = bytes[at + 2] ?? 0;
  const version = (b1 >> 3) & 0x03;
  const layer = (b1 >> 1) & 0x03;
  if (version === 1 || layer !== 1) return null;
  const kbps = (version === 3 ? MPEG1_L3_KBPS : MPEG2_L3_KBPS)[b2 >> 4] ?? 0;
  const rate = SAMPLE_RATES[version]?.[(b2 >> 2) & 0x03];
  if (!kbps || !rate) return null;
  const padding = (b2 >> 1) & 0x01;
  const length = Math.floor(((version === 3 ? 144 : 72) * kbps * 1000) / rate) + padding;
  const channels = ((bytes[at + 3] ?? 0) >> 6) === 3 ? 1 : 2;
  return { length, sampleRate: rate, channels, samples: version === 3 ? 1152 : 576, kbps };
}

/** Byte length of the MPEG layer III frame whose header starts at `at`, or null when none starts there. */
export function mpegFrameLength(bytes: Uint8Array, at: number): number | null {
  return mpegFrameHeader(bytes, at)?.length ?? null;
}

const ADTS_SAMPLE_RATES = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350];

/** The ADTS (AAC) frame header that starts at `at`, or null when none starts there. */
export function adtsFrameHeader(bytes: Uint8Array, at: number): FrameHeader | null {
  if (bytes[at] !== 0xff || ((bytes[at + 1] ?? 0) & 0xf6) !== 0xf0) return null;
  const b2 = bytes[at + 2] ?? 0;
  const b3 = bytes[at + 3] ?? 0;
  const length = ((b3 & 0x03) << 11) | ((bytes[at + 4] ?? 0) << 3) | ((bytes[at + 5] ?? 0) >> 5);
  if (length < 7) return null;
  const sampleRate = ADTS_SAMPLE_RATES[(b2 >> 2) & 0x0f] ?? 0;
  const blocks = ((bytes[at + 6] ?? 0) & 0x03) + 1;
  return { length, sampleRate, channels: ((b2 & 0x01) << 2) | (b3 >> 6), samples: 1024 * blocks, kbps: null };
}

/** Byte length of the ADTS (AAC) frame whose header starts at `at`, or null when none starts there. */
export function adtsFrameLength(bytes: Uint8Array, at: number): number | null {
  return adtsFrameHeader(bytes, at)?.length ?? null;
}

/** Either kind of frame at `at`. */
export function frameLength(bytes: Uint8Array, at: number): number | null {
  return mpegFrameLength(bytes, at) ?? adtsFrameLength(bytes, at);
}
