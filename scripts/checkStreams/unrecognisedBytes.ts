// What a body is when it is no audio this check recognises: said plainly, so that the publisher
// knows what the server sent in place of a stream.

const MAGIC: readonly (readonly [readonly number[], string])[] = [
  [[0x1f, 0x8b], 'gzip-compressed data'],
  [[0x28, 0xb5, 0x2f, 0xfd], 'zstd-compressed data'],
  [[0xfd, 0x37, 0x7a, 0x58, 0x5a, 0x00], 'xz-compressed data'],
  [[0x42, 0x5a, 0x68], 'bzip2-compressed data'],
  [[0x50, 0x4b, 0x03, 0x04], 'a zip archive'],
  [[0x89, 0x50, 0x4e, 0x47], 'a PNG picture'],
  [[0xff, 0xd8, 0xff], 'a JPEG picture'],
  [[0x47, 0x49, 0x46, 0x38], 'a GIF picture'],
  [[0x25, 0x50, 0x44, 0x46], 'a PDF document'],
];

const startsWith = (bytes: Uint8Array, magic: readonly number[]) => magic.every((byte, i) => bytes[i] === byte);

/** Text of the common kinds: printable ASCII and UTF-8, tabs and line breaks. */
function looksLikeText(bytes: Uint8Array): boolean {
  const head = bytes.subarray(0, 1024);
  if (head.length === 0) return false;
  let printable = 0;
  for (const byte of head) if (byte === 0x09 || byte === 0x0a || byte === 0x0d || (byte >= 0x20 && byte !== 0x7f)) printable++;
  return printable / head.length > 0.95;
}

const kilobytes = (n: number) => (n < 1024 ? `${n} bytes` : `${Math.round(n / 1024)} KB`);

/**
 * Why `bytes`, which no audio format this check knows, cannot be taken for a stream: what they
 * look like, and what the server called them. Compressed data is the common case of a server that
 * packs its answers without saying so in Content-Encoding, which no player then unpacks.
 */
export function unrecognisedReason(bytes: Uint8Array, contentType: string): string {
  const said = `the server says ${contentType || 'nothing of its type'}`;
  if (bytes.length === 0) return `no audio: the body is empty (${said})`;
  if (bytes.every((byte) => byte === 0)) return `no audio: the first ${kilobytes(bytes.length)} are all zero bytes (${said})`;
  const known = MAGIC.find(([magic]) => startsWith(bytes, magic));
  if (known) {
    const compressed = known[1].endsWith('compressed data');
    return `no audio: ${known[1]}${compressed ? ' without a Content-Encoding that says so, which no player unpacks' : ''} (${said})`;
  }
  if (looksLikeText(bytes)) return `no audio: text (${said})`;
  return `no audio format that this check recognises in the first ${kilobytes(bytes.length)} (${said})`;
}
