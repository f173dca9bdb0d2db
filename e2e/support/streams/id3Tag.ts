// ID3v2.4 tags as an HLS packager puts them at the start of each packed-audio segment: the
// segment's timestamp in a PRIV frame, and the song in text frames, in any of the encodings that
// encoders use.

const TIMESTAMP_OWNER = 'com.apple.streaming.transportStreamTimestamp';
const LATIN1 = 0;
const UTF16 = 1;
const UTF8 = 3;

/** A size in the "synchsafe" form of ID3v2.4: seven bits a byte. */
function synchsafe(size: number): Buffer {
  return Buffer.from([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
}

function frame(id: string, body: Buffer): Buffer {
  return Buffer.concat([Buffer.from(id, 'latin1'), synchsafe(body.length), Buffer.from([0, 0]), body]);
}

/** How a text frame's characters are written: its first byte names the encoding. */
export type TextEncoding = 'latin1' | 'utf16' | 'utf8';

/** A text frame (TIT2, TPE1…): UTF-16 comes with a little-endian byte-order mark, as encoders write it. */
export function textFrame(id: string, text: string, encoding: TextEncoding = 'utf8'): Buffer {
  const content = {
    latin1: () => Buffer.concat([Buffer.from([LATIN1]), Buffer.from(text, 'latin1')]),
    utf16: () => Buffer.concat([Buffer.from([UTF16, 0xff, 0xfe]), Buffer.from(text, 'utf16le')]),
    utf8: () => Buffer.concat([Buffer.from([UTF8]), Buffer.from(text, 'utf8')]),
  }[encoding];
  return frame(id, content());
}

/** The segment's first sample time, as a 33-bit count of the 90 kHz clock. */
export function timestampFrame(seconds: number): Buffer {
  const ticks = BigInt(Math.round(seconds * 90_000)) & ((1n << 33n) - 1n);
  const stamp = Buffer.alloc(8);
  stamp.writeBigUInt64BE(ticks);
  return frame('PRIV', Buffer.concat([Buffer.from(`${TIMESTAMP_OWNER}\0`, 'latin1'), stamp]));
}

export function id3Tag(frames: readonly Buffer[]): Buffer {
  const body = Buffer.concat(frames);
  return Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([4, 0, 0]), synchsafe(body.length), body]);
}
