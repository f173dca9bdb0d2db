// Build-time only (Node): reads the start of an address, as little as a judgement needs.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { isIP, connect as netConnect, type Socket } from 'node:net';
import { Duplex, pipeline, type Readable } from 'node:stream';
import { connect as tlsConnect } from 'node:tls';
import { constants, createBrotliDecompress, createGunzip, createInflate, createInflateRaw } from 'node:zlib';

export interface Hop {
  readonly url: string;
  readonly status: number;
  /** The hop's Access-Control-Allow-Origin header, or null when there is none. */
  readonly allowOrigin: string | null;
}

export interface ReadOptions {
  /** Epoch milliseconds by which everything must be over. */
  readonly deadline: number;
  readonly maxBytes: number;
  /** Stop reading this long after the answer once `enoughBytes` have come. */
  readonly readMs?: number;
  readonly enoughBytes?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly maxRedirects?: number;
  /** The `performance.now()` that times are measured from; the call's own start when absent. */
  readonly since?: number;
  /**
   * Asks as a page of this origin asks with fetch: its Origin header on every hop, "null" once a
   * redirect has crossed origins twice, as browsers send it.
   */
  readonly corsFrom?: string;
}

export type ReadResult =
  | {
      readonly ok: true;
      readonly hops: readonly Hop[];
      /** Where the answer finally came from. */
      readonly url: string;
      readonly status: number;
      /** Lower-case names; repeated headers joined with ", ". */
      readonly headers: Readonly<Record<string, string>>;
      /** The server answered with an ICY status line instead of HTTP. */
      readonly icyStatusLine: boolean;
      /** The body as a player receives it: unpacked when its Content-Encoding is one that players unpack. */
      readonly bytes: Uint8Array;
      /** Why the body could not be unpacked as its Content-Encoding says, or null. */
      readonly encodingProblem: string | null;
      /** The body ended before enough was read. */
      readonly ended: boolean;
      /** The deadline cut the reading short. */
      readonly timedOut: boolean;
      readonly msToHeaders: number;
      readonly msToFirstByte: number | null;
    }
  | { readonly ok: false; readonly hops: readonly Hop[]; readonly url: string; readonly problem: string; readonly timedOut: boolean };

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * Some radio servers answer "ICY 200 OK": Node's parser takes only HTTP, so the first bytes of
 * the connection are given to it as the HTTP/1.0 answer that it is.
 */
function icyTolerant(socket: Socket, sawIcy: () => void): Duplex {
  let first = true;
  const duplex = new Duplex({
    read: () => void socket.resume(),
    write: (chunk: Buffer, encoding, callback) => void socket.write(chunk, encoding, callback),
    final: (callback) => {
      socket.end();
      callback();
    },
    destroy: (error, callback) => {
      socket.destroy(error ?? undefined);
      callback(error);
    },
  });
  socket.on('data', (chunk: Buffer) => {
    let data = chunk;
    if (first) {
      first = false;
      if (data.subarray(0, 4).toString('latin1') === 'ICY ') {
        sawIcy();
        data = Buffer.concat([Buffer.from('HTTP/1.0 '), data.subarray(4)]);
      }
    }
    if (!duplex.push(data)) socket.pause();
  });
  socket.on('end', () => duplex.push(null));
  socket.on('error', (error) => duplex.destroy(error));
  socket.on('close', () => duplex.destroy());
  return duplex;
}

function problemOf(error: NodeJS.ErrnoException): string {
  const code = error.code ?? '';
  if (code === 'ECONNREFUSED') return 'connection refused';
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return 'host not found';
  if (code === 'ECONNRESET' || code === 'EPIPE') return 'connection reset';
  if (code === 'EHOSTUNREACH' || code === 'ENETUNREACH') return 'host unreachable';
  if (code.startsWith('HPE_')) return 'not an HTTP answer';
  if (/CERT|SSL|TLS|SELF_SIGNED/.test(code) || /certificate|ssl|tls/i.test(error.message)) return `TLS: ${error.message}`;
  return error.message || code || 'request failed';
}

interface OneAnswer {
  readonly response: IncomingMessage;
  readonly icy: boolean;
  readonly msToHeaders: number;
}

/** One request, no redirects followed; rejects with a problem text. */
function requestOnce(url: URL, headers: Readonly<Record<string, string>>, started: number, signal: AbortSignal): Promise<OneAnswer> {
  return new Promise((resolve, reject) => {
    let icy = false;
    const https = url.protocol === 'https:';
    const host = url.hostname.replace(/^\[|\]$/g, '');
    const port = Number(url.port) || (https ? 443 : 80);
    const createConnection = () =>
      icyTolerant(https ? tlsConnect({ host, port, ...(isIP(host) ? {} : { servername: host }), ALPNProtocols: ['http/1.1'] }) : netConnect(port, host), () => (icy = true));
    const send = https ? httpsRequest : httpRequest;
    const request = send(
      url,
      { method: 'GET', headers: { 'User-Agent': 'Mozilla/5.0 (compatible; radio-stream-check)', Accept: '*/*', ...headers, Connection: 'close' }, createConnection, signal },
      (response) => resolve({ response, icy, msToHeaders: performance.now() - started }),
    );
    request.on('error', (error: NodeJS.ErrnoException) => reject(new Error(signal.aborted ? 'timeout' : problemOf(error))));
    request.end();
  });
}

/** The encodings that browsers and the phones' players unpack; any other leaves the bytes as sent. */
const UNPACKED = new Set(['gzip', 'x-gzip', 'deflate', 'br']);

/** The encoding named by a Content-Encoding header, "" for none; several are taken as one unknown. */
function encodingOf(header: string | undefined): string {
  const names = (header ?? '').split(',').map((name) => name.trim().toLowerCase()).filter((name) => name && name !== 'identity');
  return names.join(', ');
}

/**
 * A decoder for an encoding players unpack. A cut-off input is flushed as far as it goes: a live
 * stream is read only in part.
 */
function decoderFor(encoding: string, firstByte: number | undefined, secondByte: number | undefined) {
  if (encoding === 'br') return createBrotliDecompress({ finishFlush: constants.BROTLI_OPERATION_FLUSH });
  if (encoding === 'deflate') {
    // "deflate" should be wrapped in a zlib header; some servers send the raw stream, which browsers take too.
    const wrapped = firstByte !== undefined && secondByte !== undefined && (firstByte & 0x0f) === 8 && (firstByte * 256 + secondByte) % 31 === 0;
    return wrapped ? createInflate({ finishFlush: constants.Z_SYNC_FLUSH }) : createInflateRaw({ finishFlush: constants.Z_SYNC_FLUSH });
  }
  return createGunzip({ finishFlush: constants.Z_SYNC_FLUSH });
}

interface Body {
  readonly stream: Readable;
  /** True once the decoder has met bytes that do not unpack. */
  readonly broken: () => boolean;
}

/** The body as a player sees it: through a decoder when its encoding is one that players unpack. */
function bodyOf(response: IncomingMessage, encoding: string): Promise<Body> {
  if (!UNPACKED.has(encoding)) return Promise.resolve({ stream: response, broken: () => false });
  return new Promise((resolve) => {
    let decodeError = false;
    // Raw deflate is told from wrapped by the first two bytes, which go back before the decoder reads.
    const settle = (chunk: Buffer | null) => {
      response.off('data', onData).off('end', onEnd).off('close', onEnd);
      const decoder = decoderFor(encoding, chunk?.[0], chunk?.[1]);
      // zlib names its own errors Z_… and brotli's ERR__…; a cut connection comes through as another.
      decoder.on('error', (error: NodeJS.ErrnoException) => (decodeError ||= /^(Z_|ERR__|ERR_BROTLI)/.test(error.code ?? '')));
      if (chunk) {
        response.pause();
        response.unshift(chunk);
        pipeline(response, decoder, () => {});
      } else decoder.end();
      resolve({ stream: decoder, broken: () => decodeError });
    };
    const onData = (chunk: Buffer) => settle(chunk);
    const onEnd = () => settle(null);
    response.on('data', onData).on('end', onEnd).on('close', onEnd);
  });
}

interface ReadBody {
  readonly bytes: Uint8Array;
  readonly ended: boolean;
  readonly timedOut: boolean;
  readonly msToFirstByte: number | null;
}

/** Reads the body until enough has come, the body ends, or the deadline. */
function readBody(response: IncomingMessage, body: Readable, options: ReadOptions, started: number, signal: AbortSignal) {
  return new Promise<ReadBody>((resolve) => {
    const chunks: Buffer[] = [];
    let total = 0;
    let msToFirstByte: number | null = null;
    let settled = false;
    const answeredAt = performance.now();
    const finish = (ended: boolean, timedOut: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(enoughTimer);
      signal.removeEventListener('abort', onAbort);
      body.destroy();
      response.destroy();
      const bytes = Buffer.concat(chunks, total);
      resolve({ bytes: new Uint8Array(bytes.buffer, bytes.byteOffset, Math.min(total, options.maxBytes)), ended, timedOut, msToFirstByte });
    };
    const onAbort = () => finish(false, true);
    if (signal.aborted) return finish(false, true);
    signal.addEventListener('abort', onAbort);
    const enough = () => total >= (options.enoughBytes ?? options.maxBytes) && options.readMs !== undefined && performance.now() - answeredAt >= options.readMs;
    let enoughTimer: NodeJS.Timeout | undefined;
    if (options.readMs !== undefined) enoughTimer = setTimeout(() => enough() && finish(false, false), options.readMs);
    body.on('data', (chunk: Buffer) => {
      msToFirstByte ??= performance.now() - started;
      chunks.push(chunk);
      total += chunk.length;
      if (total >= options.maxBytes || enough()) finish(false, false);
    });
    body.on('end', () => finish(true, false));
    body.on('error', () => finish(total > 0, signal.aborted));
    body.on('close', () => finish(!signal.aborted, signal.aborted));
    body.resume();
  });
}

/** The Origin header a page of `page` sends to `url`, given whether the redirects so far have tainted it. */
function originHeader(page: string, tainted: boolean): Record<string, string> {
  return { Origin: tainted ? 'null' : page };
}

/** GETs `address`, following redirects, and reads the start of what finally answers. Never throws. */
export async function readStart(address: string, options: ReadOptions): Promise<ReadResult> {
  const started = options.since ?? performance.now();
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), Math.max(0, options.deadline - Date.now()));
  const hops: Hop[] = [];
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    clearTimeout(timer);
    return { ok: false, hops, url: address, problem: 'not a valid address', timedOut: false };
  }
  let tainted = false;
  try {
    for (let redirects = 0; ; redirects++) {
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return { ok: false, hops, url: url.href, problem: `redirected to a ${url.protocol} address`, timedOut: false };
      const headers = options.corsFrom ? { ...options.headers, ...originHeader(options.corsFrom, tainted) } : (options.headers ?? {});
      let answer: OneAnswer;
      try {
        answer = await requestOnce(url, headers, started, abort.signal);
      } catch (error) {
        return { ok: false, hops, url: url.href, problem: (error as Error).message, timedOut: abort.signal.aborted };
      }
      const { response } = answer;
      const status = response.statusCode ?? 0;
      const allowOrigin = response.headers['access-control-allow-origin'];
      hops.push({ url: url.href, status, allowOrigin: allowOrigin === undefined ? null : allowOrigin.trim() });
      const location = response.headers.location;
      if (REDIRECTS.has(status) && location) {
        response.destroy();
        if (redirects >= (options.maxRedirects ?? 10)) return { ok: false, hops, url: url.href, problem: 'too many redirects', timedOut: false };
        let next: URL;
        try {
          next = new URL(location, url);
        } catch {
          return { ok: false, hops, url: url.href, problem: 'redirected to an invalid address', timedOut: false };
        }
        if (options.corsFrom && next.origin !== url.origin && url.origin !== options.corsFrom) tainted = true;
        url = next;
        continue;
      }
      const headersOut: Record<string, string> = Object.create(null) as Record<string, string>;
      for (const [name, value] of Object.entries(response.headers)) {
        if (value !== undefined) headersOut[name] = Array.isArray(value) ? value.join(', ') : value;
      }
      const encoding = encodingOf(headersOut['content-encoding']);
      const source = await bodyOf(response, encoding);
      const body = await readBody(response, source.stream, options, started, abort.signal);
      const encodingProblem = !encoding
        ? null
        : !UNPACKED.has(encoding)
          ? `sent with Content-Encoding "${encoding}", which players do not unpack`
          : source.broken()
            ? `the body does not unpack as its Content-Encoding "${encoding}" says`
            : null;
      return { ok: true, hops, url: url.href, status, headers: headersOut, icyStatusLine: answer.icy, encodingProblem, ...body, msToHeaders: answer.msToHeaders };
    }
  } finally {
    clearTimeout(timer);
  }
}
