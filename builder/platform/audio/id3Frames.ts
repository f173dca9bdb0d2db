// The frames of an ID3v2.3 or v2.4 tag, as an HLS stream carries it in its segments. Every
// byte comes from the stream: sizes are checked against what is there, and a frame that does
// not fit ends the reading.
import type { TimedMetadataFrame } from './timedMetadata';

const HEADER = 10;
/** A text longer than this is no song title. */
const MAX_TEXT = 4096;
/** As the cues keep them: a larger picture is left out. */
const MAX_PICTURE = 1024 * 1024;
// Latin-1 is read as the browsers' Windows-1252, which is what encoders that say Latin-1 write.
const ENCODINGS = ['windows-1252', 'utf-16le', 'utf-16be', 'utf-8'] as const;
const FRAME_ID = /^[A-Z0-9]{4}$/;

/** A size written seven bits a byte (the tag's size, and a v2.4 frame's). */
function synchsafe(b: Uint8Array, at: number): number {
  return ((b[at]! & 0x7f) << 21) | ((b[at + 1]! & 0x7f) << 14) | ((b[at + 2]! & 0x7f) << 7) | (b[at + 3]! & 0x7f);
}

function plainSize(b: Uint8Array, at: number): number {
  return ((b[at]! << 24) >>> 0) + (b[at + 1]! << 16) + (b[at + 2]! << 8) + b[at + 3]!;
}

/** Undoes unsynchronisation: the encoder put a 0 after every 0xFF. */
function resynchronised(b: Uint8Array): Uint8Array {
  const out = new Uint8Array(b.length);
  let n = 0;
  for (let i = 0; i < b.length; i++) {
    out[n++] = b[i]!;
    if (b[i] === 0xff && b[i + 1] === 0) i++;
  }
  return out.subarray(0, n);
}

/** The width of a character's code unit in an encoding: where a terminating zero must start. */
const unitOf = (encoding: number) => (encoding === 1 || encoding === 2 ? 2 : 1);

/** Where the zero that ends a string starting at `from` lies, or the end of `b`. */
function terminator(b: Uint8Array, from: number, unit: number): number {
  for (let i = from; i + unit <= b.length; i += unit) {
    if (b[i] === 0 && (unit === 1 || b[i + 1] === 0)) return i;
  }
  return b.length;
}

function decode(b: Uint8Array, encoding: number): string {
  let label: string = ENCODINGS[encoding]!;
  let bytes = b;
  // Encoding 1 starts each string with a byte-order mark, which the decoder does not follow by itself.
  if (encoding === 1 && b[0] === 0xfe && b[1] === 0xff) [label, bytes] = ['utf-16be', b.subarray(2)];
  else if (encoding === 1 && b[0] === 0xff && b[1] === 0xfe) bytes = b.subarray(2);
  return new TextDecoder(label).decode(bytes);
}

/** A text frame's strings (v2.4 separates several with zeros), encoded as its first byte says. */
function texts(body: Uint8Array, encoding: number, from: number): string[] {
  const unit = unitOf(encoding);
  const parts: string[] = [];
  let at = from;
  while (at < body.length) {
    const end = terminator(body, at, unit);
    const part = decode(body.subarray(at, end), encoding);
    if (part !== '') parts.push(part);
    at = end + unit;
  }
  return parts;
}

const cut = (s: string) => s.slice(0, MAX_TEXT);

/** Whether `bytes` start as a picture of a format every web view draws (JPEG, PNG, GIF, WebP). */
export function isPicture(bytes: Uint8Array): boolean {
  const at = (text: string, from = 0) => [...text].every((c, i) => bytes[from + i] === c.charCodeAt(0));
  return (bytes[0] === 0xff && bytes[1] === 0xd8) || at('\x89PNG') || at('GIF8') || (at('RIFF') && at('WEBP', 8));
}

/**
 * The picture of an APIC frame: after the encoding, the MIME type (Latin-1, ended by a zero),
 * the picture's kind and its description (in the frame's encoding, ended by a zero). Null when
 * the frame holds no picture after them.
 */
export function apicPicture(body: Uint8Array): Uint8Array | null {
  const encoding = body[0] ?? -1;
  if (!(encoding in ENCODINGS)) return null;
  const typeEnd = terminator(body, 1, 1);
  const unit = unitOf(encoding);
  const descriptionEnd = terminator(body, typeEnd + 2, unit);
  const picture = body.subarray(descriptionEnd + unit);
  return picture.length > 0 ? picture : null;
}

function frameOf(id: string, body: Uint8Array): TimedMetadataFrame | null {
  if (id === 'PRIV') {
    const end = terminator(body, 0, 1);
    return { key: id, info: cut(decode(body.subarray(0, end), 0)), text: null };
  }
  if (id.startsWith('T') || id === 'WXXX') {
    const encoding = body[0] ?? -1;
    if (!(encoding in ENCODINGS)) return null;
    if (id === 'TXXX' || id === 'WXXX') {
      const unit = unitOf(encoding);
      const end = terminator(body, 1, unit);
      const info = decode(body.subarray(1, end), encoding);
      // A WXXX's address is always Latin-1, whatever its description's encoding.
      const rest = id === 'WXXX' ? texts(body, 0, end + unit) : texts(body, encoding, end + unit);
      return { key: id, info: cut(info), text: cut(rest.join(', ')) };
    }
    return { key: id, info: '', text: cut(texts(body, encoding, 1).join(', ')) };
  }
  if (id.startsWith('W')) return { key: id, info: '', text: cut(texts(body, 0, 0).join(', ')) };
  if (id === 'APIC') {
    const picture = apicPicture(body);
    // The picture's own bytes tell its format; the MIME type it names is kept for what it says.
    const type = decode(body.subarray(1, terminator(body, 1, 1)), 0);
    return picture && picture.length <= MAX_PICTURE ? { key: id, info: cut(type), text: null, picture: picture.slice() } : { key: id, info: cut(type), text: null };
  }
  // Comments and the rest carry nothing this app reads.
  return { key: id, info: '', text: null };
}

/** The frames of the ID3 tag at the start of `tag`; none when it is no tag of a version read here. */
export function id3Frames(tag: Uint8Array): TimedMetadataFrame[] {
  if (tag.length < HEADER || tag[0] !== 0x49 || tag[1] !== 0x44 || tag[2] !== 0x33) return [];
  const version = tag[3];
  if (version !== 3 && version !== 4) return [];
  const flags = tag[5]!;
  let body = tag.subarray(HEADER, Math.min(tag.length, HEADER + synchsafe(tag, 6)));
  // In v2.3 unsynchronisation covers the whole tag; in v2.4 each frame says so itself.
  if (version === 3 && flags & 0x80) body = resynchronised(body);
  let at = 0;
  if (flags & 0x40) {
    if (body.length < 4) return [];
    // v2.3 counts the extended header's size without its own four bytes; v2.4 with them.
    at = version === 3 ? 4 + plainSize(body, 0) : synchsafe(body, 0);
  }
  const frames: TimedMetadataFrame[] = [];
  while (at + HEADER <= body.length) {
    const id = String.fromCharCode(body[at]!, body[at + 1]!, body[at + 2]!, body[at + 3]!);
    // Zeros after the last frame are padding.
    if (!FRAME_ID.test(id)) break;
    const size = version === 4 ? synchsafe(body, at + 4) : plainSize(body, at + 4);
    const formatFlags = body[at + 9]!;
    const start = at + HEADER;
    if (size > body.length - start) break;
    let data = body.subarray(start, start + size);
    at = start + size;
    // Compressed or encrypted (v2.3: 0x80, 0x40; v2.4: 0x08, 0x04): nothing to read without more.
    if (formatFlags & (version === 3 ? 0xc0 : 0x0c)) continue;
    if (version === 4) {
      // A grouping byte, then the data length indicator, come before the frame's content.
      if (formatFlags & 0x40) data = data.subarray(1);
      if (formatFlags & 0x01) data = data.subarray(4);
      if (formatFlags & 0x02) data = resynchronised(data);
    } else if (formatFlags & 0x20) {
      data = data.subarray(1);
    }
    const frame = frameOf(id, data);
    if (frame) frames.push(frame);
  }
  return frames;
}
