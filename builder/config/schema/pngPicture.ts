// Reads a PNG file's structure without drawing it, so that a picture the image library would stop
// on (cut short, damaged, or a small file that unpacks to gigabytes) is refused when the
// configuration is checked, before anything is built.
import { inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
// Adam7's seven passes: first column, first row, column step, row step.
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export type PngResult = { readonly ok: true; readonly width: number; readonly height: number } | { readonly ok: false; readonly problem: string };

/** Bytes of filtered pixel rows that a picture of this size and pixel format unpacks to. */
function unpackedSize(width: number, height: number, bitsPerPixel: number, interlaced: boolean): number {
  const rows = (w: number, h: number) => (w > 0 && h > 0 ? h * (1 + Math.ceil((w * bitsPerPixel) / 8)) : 0);
  if (!interlaced) return rows(width, height);
  return ADAM7.reduce((sum, [x0, y0, dx, dy]) => sum + rows(Math.ceil((width - x0) / dx), Math.ceil((height - y0) / dy)), 0);
}

/**
 * The size of the PNG in `bytes`, or why it is not a whole PNG: its chunks and their checksums,
 * and pixel data that unpacks to exactly the rows its header announces. Pictures over `maxSide`
 * on a side are refused before any of their data is unpacked.
 */
export function readPng(bytes: Buffer, maxSide: number): PngResult {
  const fail = (problem: string): PngResult => ({ ok: false, problem });
  if (bytes.length < SIGNATURE.length || !bytes.subarray(0, SIGNATURE.length).equals(SIGNATURE)) return fail('is not a PNG picture');
  let at = SIGNATURE.length;
  let header: { width: number; height: number; bitsPerPixel: number; interlaced: boolean } | null = null;
  const data: Buffer[] = [];
  for (;;) {
    if (at + 12 > bytes.length) return fail('is cut short (it ends before its last chunk)');
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (at + 12 + length > bytes.length) return fail(`is cut short (its ${JSON.stringify(type)} chunk ends early)`);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length)) return fail(`is damaged (its ${JSON.stringify(type)} chunk fails its checksum)`);
    at += 12 + length;
    if (!header) {
      if (type !== 'IHDR' || length !== 13) return fail('is damaged (it does not start with its header)');
      const [width, height, depth, colorType, , , interlace] = [body.readUInt32BE(0), body.readUInt32BE(4), body[8]!, body[9]!, body[10], body[11], body[12]!];
      const channels = CHANNELS[colorType];
      if (width === 0 || height === 0 || channels === undefined || ![1, 2, 4, 8, 16].includes(depth) || interlace > 1) return fail('is damaged (its header is not one a PNG can have)');
      if (width > maxSide || height > maxSide) return fail(`is ${width} × ${height}; it must be at most ${maxSide} × ${maxSide}`);
      header = { width, height, bitsPerPixel: channels * depth, interlaced: interlace === 1 };
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
  }
  const expected = unpackedSize(header.width, header.height, header.bitsPerPixel, header.interlaced);
  let unpacked: number;
  try {
    unpacked = inflateSync(Buffer.concat(data), { maxOutputLength: expected + 1 }).length;
  } catch (e) {
    // Unpacking stops one byte past the announced size: more is as wrong as less, and never held.
    if ((e as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') unpacked = expected + 1;
    else return fail('is damaged (its pixel data cannot be unpacked)');
  }
  if (unpacked !== expected) return fail(`is damaged (its pixel data holds ${unpacked < expected ? 'fewer' : 'more'} rows than its header says)`);
  return { ok: true, width: header.width, height: header.height };
}
