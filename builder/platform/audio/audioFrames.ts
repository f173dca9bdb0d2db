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

/** Byte length of the MPEG layer III frame whose header starts at `at`, or null when none starts there. */
export function mpegFrameLength(bytes: Uint8Array, at: number): number | null {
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
  return Math.floor(((version === 3 ? 144 : 72) * kbps * 1000) / rate) + padding;
}

/** Byte length of the ADTS (AAC) frame whose header starts at `at`, or null when none starts there. */
export function adtsFrameLength(bytes: Uint8Array, at: number): number | null {
  if (bytes[at] !== 0xff || ((bytes[at + 1] ?? 0) & 0xf6) !== 0xf0) return null;
  const length = (((bytes[at + 3] ?? 0) & 0x03) << 11) | ((bytes[at + 4] ?? 0) << 3) | ((bytes[at + 5] ?? 0) >> 5);
  return length >= 7 ? length : null;
}

/** Either kind of frame at `at`. */
export function frameLength(bytes: Uint8Array, at: number): number | null {
  return mpegFrameLength(bytes, at) ?? adtsFrameLength(bytes, at);
}
