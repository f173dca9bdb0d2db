import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BodyTooLargeError } from './HttpClient';

const plugin = vi.hoisted(() => ({
  requests: [] as unknown[],
  answer: null as null | (() => Promise<{ status: number; headers: Record<string, string>; data: unknown }>),
}));

vi.mock(import('@capacitor/core'), async (original) => ({
  ...(await original()),
  CapacitorHttp: {
    get: (options: unknown) => {
      plugin.requests.push(options);
      return plugin.answer!();
    },
  } as never,
}));

const { createNativeHttpClient } = await import('./nativeHttpClient');

const answer = (data: unknown, headers: Record<string, string> = {}, status = 200) => {
  plugin.answer = async () => ({ status, headers, data });
};
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

beforeEach(() => {
  plugin.requests.length = 0;
  plugin.answer = null;
});

describe('native HTTP client', () => {
  it('asks the native stack for the raw bytes with a time limit', async () => {
    answer(btoa('{}'));
    await createNativeHttpClient().get('https://reporting.example/v3/ping/?a=1');
    expect(plugin.requests).toEqual([{ url: 'https://reporting.example/v3/ping/?a=1', responseType: 'arraybuffer', readTimeout: 30_000, connectTimeout: 30_000 }]);
  });

  it.each([
    ['base64 from the native side', btoa('{"enabled":true}'), '{"enabled":true}'],
    ['an array buffer', new TextEncoder().encode('plain').buffer, 'plain'],
    ['JSON the native side already parsed', { enabled: false }, '{"enabled":false}'],
    ['no body', null, 'null'],
  ])('hands over %s as the body bytes', async (_, data, expected) => {
    answer(data, { 'Content-Type': 'application/json' }, 201);
    const response = await createNativeHttpClient().get('https://reporting.example/');
    expect({ status: response.status, contentType: response.contentType, body: text(response.body) }).toEqual({
      status: 201,
      contentType: 'application/json',
      body: expected,
    });
  });

  it('finds the content type whatever its case, and reports a missing one as null', async () => {
    answer(btoa('x'), { 'content-type': 'text/plain' });
    expect((await createNativeHttpClient().get('https://a.example/')).contentType).toBe('text/plain');
    answer(btoa('x'), { Server: 'x' });
    expect((await createNativeHttpClient().get('https://a.example/')).contentType).toBeNull();
  });

  it('rejects an answer over the size limit', async () => {
    answer(btoa('x'.repeat(65)));
    await expect(createNativeHttpClient().get('https://a.example/', { maxBytes: 64 })).rejects.toBeInstanceOf(BodyTooLargeError);
    answer(btoa('x'.repeat(64)));
    await expect(createNativeHttpClient().get('https://a.example/', { maxBytes: 64 })).resolves.toMatchObject({ status: 200 });
  });

  it('never asks when already aborted, and rejects at once when aborted while waiting', async () => {
    const before = new AbortController();
    before.abort(new Error('gone'));
    await expect(createNativeHttpClient().get('https://a.example/', { signal: before.signal })).rejects.toThrow('gone');
    expect(plugin.requests).toHaveLength(0);

    plugin.answer = () => new Promise(() => {});
    const during = new AbortController();
    const request = createNativeHttpClient().get('https://a.example/', { signal: during.signal });
    during.abort(new Error('left'));
    await expect(request).rejects.toThrow('left');
  });

  it('passes a network failure on', async () => {
    plugin.answer = () => Promise.reject(new Error('The Internet connection appears to be offline.'));
    await expect(createNativeHttpClient().get('https://a.example/')).rejects.toThrow('offline');
  });
});
