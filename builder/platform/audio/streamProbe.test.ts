import { describe, expect, it } from 'vitest';
import { classifyResponse, probeStream, type ProbedResponse } from './streamProbe';

const ascii = (text: string) => new Uint8Array([...text].map((char) => char.charCodeAt(0)));

/** `count` MPEG-1 layer III frames of 128 kbps at 48 kHz (384 bytes each), from `offset` bytes into the first. */
function mp3Frames(count: number, offset = 0): Uint8Array {
  const frame = new Uint8Array(384);
  frame.set([0xff, 0xfb, 0x94, 0x64]);
  const bytes = new Uint8Array(384 * count);
  for (let i = 0; i < count; i++) bytes.set(frame, i * 384);
  return bytes.subarray(offset);
}

function adtsFrames(count: number): Uint8Array {
  const length = 300;
  const frame = new Uint8Array(length);
  frame.set([0xff, 0xf1, 0x4c, 0x80 | (length >> 11), (length >> 3) & 0xff, ((length & 0x07) << 5) | 0x1f, 0xfc]);
  const bytes = new Uint8Array(length * count);
  for (let i = 0; i < count; i++) bytes.set(frame, i * length);
  return bytes;
}

const response = (overrides: Partial<ProbedResponse>): ProbedResponse => ({
  status: 200,
  contentType: 'audio/mpeg',
  bytes: mp3Frames(8),
  timedOut: false,
  ...overrides,
});

describe('classifyResponse', () => {
  it.each<[string, Partial<ProbedResponse>, 'progressive' | 'hls' | 'dash', string]>([
    ['MP3 frames', {}, 'progressive', 'playable'],
    ['MP3 joined mid-frame', { bytes: mp3Frames(8, 100) }, 'progressive', 'playable'],
    ['ADTS frames under a generic type', { contentType: 'application/octet-stream', bytes: adtsFrames(4) }, 'progressive', 'playable'],
    ['audio under a wrong text/html type', { contentType: 'text/html' }, 'progressive', 'playable'],
    ['an Ogg stream', { contentType: 'application/ogg', bytes: ascii('OggS\0\x02') }, 'progressive', 'playable'],
    ['an HLS playlist', { contentType: 'application/vnd.apple.mpegurl', bytes: ascii('#EXTM3U\n#EXT-X-VERSION:3\n') }, 'hls', 'playable'],
    ['a DASH manifest', { contentType: 'application/dash+xml', bytes: ascii('<?xml version="1.0"?>\n<MPD type="dynamic">') }, 'dash', 'playable'],
    ['a 404', { status: 404, contentType: 'text/plain', bytes: ascii('Not found') }, 'progressive', 'http'],
    ['a 503', { status: 503, bytes: new Uint8Array() }, 'hls', 'http'],
    ['an HTML page', { contentType: 'text/html; charset=utf-8', bytes: ascii('<!doctype html><html><body>Offline</body></html>') }, 'progressive', 'notAudio'],
    ['an HTML page without a type', { contentType: '', bytes: ascii('  <html><head>') }, 'progressive', 'notAudio'],
    ['an HTML page where a playlist should be', { contentType: 'text/html', bytes: ascii('<!DOCTYPE html>') }, 'hls', 'notAudio'],
    ['JSON', { contentType: 'application/json', bytes: ascii('{"error":"gone"}') }, 'progressive', 'notAudio'],
    ['a type this sniffer does not know, under an audio type', { contentType: 'audio/x-strange', bytes: new Uint8Array(600).fill(7) }, 'progressive', 'playable'],
    ['headers and then nothing', { bytes: new Uint8Array(), timedOut: true }, 'progressive', 'starved'],
    ['a few bytes a second', { bytes: mp3Frames(1).subarray(0, 3), timedOut: true }, 'progressive', 'starved'],
  ])('%s', (_name, overrides, kind, expected) => {
    expect(classifyResponse(response(overrides), kind).kind).toBe(expected);
  });
});

function fakeFetch(answer: (init: RequestInit | undefined) => Promise<Response>): typeof fetch {
  return (_input, init) => answer(init);
}

const never = (init: RequestInit | undefined) =>
  new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

describe('probeStream', () => {
  const options = { timeoutMs: 100, maxBytes: 4096 };

  it('reads a playable body', async () => {
    const fetch = fakeFetch(async () => new Response(new Blob([mp3Frames(20).slice()]), { headers: { 'content-type': 'audio/mpeg' } }));
    expect(await probeStream('http://r/a.mp3', 'progressive', { ...options, fetch })).toEqual({ kind: 'playable' });
  });

  it('tells a server without CORS headers (opaque answer) from no server at all', async () => {
    const noCors = fakeFetch(async (init) => {
      if (init?.mode === 'no-cors') return new Response(null, { status: 200 });
      throw new TypeError('Failed to fetch');
    });
    const nobody = fakeFetch(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await probeStream('http://r/a.mp3', 'progressive', { ...options, fetch: noCors })).toEqual({ kind: 'opaque' });
    expect(await probeStream('http://r/a.mp3', 'progressive', { ...options, fetch: nobody })).toEqual({ kind: 'unreachable' });
  });

  it('calls a server that never answers starved', async () => {
    expect(await probeStream('http://r/a.mp3', 'progressive', { ...options, fetch: fakeFetch(never) })).toEqual({ kind: 'starved' });
  });

  it('calls a body that stops after its headers starved', async () => {
    const fetch = fakeFetch(async (init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(mp3Frames(1).subarray(0, 2));
          init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(body, { headers: { 'content-type': 'audio/mpeg' } });
    });
    expect(await probeStream('http://r/a.mp3', 'progressive', { ...options, fetch })).toEqual({ kind: 'starved' });
  });
});
