import { CapacitorHttp } from '@capacitor/core';
import { BodyTooLargeError, type HttpClient, type HttpGetOptions, type HttpResponse } from './HttpClient';

const TIMEOUT_MS = 30_000;

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') {
    // The native side hands an array-buffer answer over as base64.
    const text = atob(data);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes;
  }
  return new TextEncoder().encode(JSON.stringify(data ?? null));
}

function header(headers: Record<string, string>, name: string): string | null {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : headers[key]!;
}

/** GET through the phone's own HTTP stack, which knows nothing of the web view's cross-origin rules. */
export function createNativeHttpClient(): HttpClient {
  return {
    async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
      options.signal?.throwIfAborted();
      const request = CapacitorHttp.get({ url, responseType: 'arraybuffer', readTimeout: TIMEOUT_MS, connectTimeout: TIMEOUT_MS });
      const aborted = new Promise<never>((_, reject) => {
        options.signal?.addEventListener('abort', () => reject(options.signal?.reason ?? new Error('Aborted')), { once: true });
      });
      const response = await Promise.race([request, aborted]);
      const body = bytesOf(response.data);
      if (options.maxBytes !== undefined && body.byteLength > options.maxBytes) throw new BodyTooLargeError(options.maxBytes);
      return { status: response.status, contentType: header(response.headers, 'content-type'), body };
    },
  };
}
