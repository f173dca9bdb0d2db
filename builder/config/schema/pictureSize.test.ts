import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { pictureSize } from './pictureSize';

const drawn = (format: 'png' | 'jpeg' | 'gif' | 'webp', options: Record<string, unknown> = {}) =>
  sharp({ create: { width: 300, height: 171, channels: 4, background: '#33669980' } })
    .toFormat(format, options)
    .toBuffer();

describe('pictureSize', () => {
  it.each<[string, () => Promise<Buffer>, string]>([
    ['a PNG', () => drawn('png'), 'PNG'],
    ['a baseline JPEG', () => drawn('jpeg'), 'JPEG'],
    ['a progressive JPEG', () => drawn('jpeg', { progressive: true }), 'JPEG'],
    ['a GIF', () => drawn('gif'), 'GIF'],
    ['a lossy WebP', () => drawn('webp', { alphaQuality: 100 }), 'WebP'],
    ['a lossless WebP', () => drawn('webp', { lossless: true }), 'WebP'],
  ])('reads the size of %s from its header', async (_name, make, format) => {
    expect(pictureSize(await make())).toEqual({ format, width: 300, height: 171 });
  });

  it('reads the size a header announces without the picture behind it', () => {
    const header = Buffer.alloc(24);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).copy(header);
    header.write('IHDR', 12, 'latin1');
    header.writeUInt32BE(20000, 16);
    header.writeUInt32BE(20000, 20);
    expect(pictureSize(header)).toEqual({ format: 'PNG', width: 20000, height: 20000 });
  });

  it.each([
    ['a web page', Buffer.from('<html><body>not a picture</body></html>')],
    ['an empty file', Buffer.alloc(0)],
    ['a PNG signature alone', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a JPEG cut before its frame', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46])],
    ['a RIFF file of sound', Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVEfmt '), Buffer.alloc(24)])],
  ])('finds no picture in %s', (_name, bytes) => {
    expect(pictureSize(bytes)).toBeNull();
  });
});
