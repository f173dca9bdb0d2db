import { BodyTooLargeError, type HttpClient, type HttpGetOptions, type HttpResponse } from './HttpClient';
import { readAtMost } from './readAtMost';

async function readLimited(response: Response, maxBytes: number): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  // One byte past the limit tells a body of exactly `maxBytes` from a longer one.
  const body = await readAtMost(response.body, maxBytes + 1);
  if (body.byteLength > maxBytes) throw new BodyTooLargeError(maxBytes);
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
