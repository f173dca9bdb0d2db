import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { unrecognisedReason } from './unrecognisedBytes';

const text = (s: string) => new TextEncoder().encode(s);

describe('unrecognisedReason', () => {
  it.each<[string, Uint8Array, string]>([
    ['nothing', new Uint8Array(), 'no audio: the body is empty (the server says audio/mpeg)'],
    ['zeros', new Uint8Array(96 * 1024), 'no audio: the first 96 KB are all zero bytes (the server says audio/mpeg)'],
    ['a few zeros', new Uint8Array(300), 'no audio: the first 300 bytes are all zero bytes (the server says audio/mpeg)'],
    ['a gzip-compressed body', gzipSync(new Uint8Array(4096).fill(0x55)), 'no audio: gzip-compressed data without a Content-Encoding that says so, which no player unpacks (the server says audio/mpeg)'],
    ['a picture', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'no audio: a PNG picture (the server says audio/mpeg)'],
    ['text', text('{"error":"stream offline"}\n'), 'no audio: text (the server says audio/mpeg)'],
    ['bytes of no kind', new Uint8Array(2048).map((_, i) => (i * 7919) % 251), 'no audio format that this check recognises in the first 2 KB (the server says audio/mpeg)'],
  ])('%s', (_name, bytes, expected) => {
    expect(unrecognisedReason(bytes, 'audio/mpeg')).toBe(expected);
  });

  it('says when the server gave no type', () => {
    expect(unrecognisedReason(new Uint8Array(10), '')).toBe('no audio: the first 10 bytes are all zero bytes (the server says nothing of its type)');
  });
});
