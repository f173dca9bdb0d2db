// ID3v2.4 tags as an HLS packager puts them at the start of each packed-audio segment: the
// segment's timestamp in a PRIV frame, and the song in text frames.

const TIMESTAMP_OWNER = 'com.apple.streaming.transportStreamTimestamp';
const UTF8 = 3;

/** A size in the "synchsafe" form of ID3v2.4: seven bits a byte. */
function synchsafe(size: number): Buffer {
  return Buffer.from([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
}

function frame(id: string, body: Buffer): Buffer {
  return Buffer.concat([Buffer.from(id, 'latin1'), synchsafe(body.length), Buffer.from([0, 0]), body]);
}

/** A text frame (TIT2, TPE1…), in UTF-8. */
export function textFrame(id: string, text: string): Buffer {
  return frame(id, Buffer.concat([Buffer.from([UTF8]), Buffer.from(text, 'utf8')]));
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
