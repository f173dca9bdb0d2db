import type { HttpClient, HttpGetOptions, HttpResponse } from '../http/HttpClient';

export interface FakeRequest {
  readonly url: string;
  readonly options: HttpGetOptions;
  answer(body: string | Uint8Array, contentType?: string | null, status?: number): void;
  fail(error?: Error): void;
}

/** An HTTP client whose requests stay open until the test answers or fails them. */
export class FakeHttpClient implements HttpClient {
  readonly requests: FakeRequest[] = [];
  /** Requests not yet answered, failed or aborted. */
  readonly open = new Set<FakeRequest>();

  get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const request: FakeRequest = {
        url,
        options,
        answer: (body, contentType = 'application/json; charset=utf-8', status = 200) => {
          this.open.delete(request);
          resolve({ status, contentType, body: typeof body === 'string' ? new TextEncoder().encode(body) : body });
        },
        fail: (error = new Error('fake network failure')) => {
          this.open.delete(request);
          reject(error);
        },
      };
      options.signal?.addEventListener('abort', () => request.fail(new Error('aborted')), { once: true });
      this.requests.push(request);
      this.open.add(request);
    });
  }

  last(): FakeRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no request made');
    return request;
  }
}
