/** One answer to a GET: its status, the Content-Type header as sent, and the raw body. */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** Aborting it drops the request; the call then rejects. */
  readonly signal?: AbortSignal;
  /** A body longer than this is not read further and the call rejects. */
  readonly maxBytes?: number;
}

/** Plain HTTP GET, for the reporting service. Rejects on network failure, abort or an oversized body. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

export class BodyTooLargeError extends Error {
  constructor(maxBytes: number) {
    super(`Answer larger than ${maxBytes} bytes`);
    this.name = 'BodyTooLargeError';
  }
}
