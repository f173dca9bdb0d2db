import { BodyTooLargeError, type HttpClient, type HttpGetOptions, type HttpResponse } from './HttpClient';

async function readLimited(response: Response, maxBytes: number): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => {});
      throw new BodyTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/** GET through the browser's fetch; the reporting service answers cross-origin requests. */
export function createWebHttpClient(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
      const response = await fetchImpl(url, { method: 'GET', signal: options.signal, credentials: 'omit', cache: 'no-store' });
      const body = await readLimited(response, options.maxBytes ?? Number.POSITIVE_INFINITY);
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    },
  };
}
