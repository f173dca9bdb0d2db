// Build-time only (Node): reads the start of an address, as little as a judgement needs.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { isIP, connect as netConnect, type Socket } from 'node:net';
import { Duplex } from 'node:stream';
import { connect as tlsConnect } from 'node:tls';

export interface Hop {
  readonly url: string;
  readonly status: number;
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
      readonly bytes: Uint8Array;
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
function requestOnce(url: URL, options: ReadOptions, started: number, signal: AbortSignal): Promise<OneAnswer> {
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
      { method: 'GET', headers: { 'User-Agent': 'Mozilla/5.0 (compatible; radio-stream-check)', Accept: '*/*', ...options.headers, Connection: 'close' }, createConnection, signal },
      (response) => resolve({ response, icy, msToHeaders: performance.now() - started }),
    );
    request.on('error', (error: NodeJS.ErrnoException) => reject(new Error(signal.aborted ? 'timeout' : problemOf(error))));
    request.end();
  });
}

/** Reads the body until enough has come, the body ends, or the deadline. */
function readBody(response: IncomingMessage, options: ReadOptions, started: number, signal: AbortSignal) {
  return new Promise<{ bytes: Uint8Array; ended: boolean; timedOut: boolean; msToFirstByte: number | null }>((resolve) => {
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
      response.destroy();
      const bytes = Buffer.concat(chunks, total);
      resolve({ bytes: new Uint8Array(bytes.buffer, bytes.byteOffset, Math.min(total, options.maxBytes)), ended, timedOut, msToFirstByte });
    };
    const onAbort = () => finish(false, true);
    signal.addEventListener('abort', onAbort);
    const enough = () => total >= (options.enoughBytes ?? options.maxBytes) && options.readMs !== undefined && performance.now() - answeredAt >= options.readMs;
    let enoughTimer: NodeJS.Timeout | undefined;
    if (options.readMs !== undefined) enoughTimer = setTimeout(() => enough() && finish(false, false), options.readMs);
    response.on('data', (chunk: Buffer) => {
      msToFirstByte ??= performance.now() - started;
      chunks.push(chunk);
      total += chunk.length;
      if (total >= options.maxBytes || enough()) finish(false, false);
    });
    response.on('end', () => finish(true, false));
    response.on('error', () => finish(total > 0, signal.aborted));
    response.on('close', () => finish(!signal.aborted, signal.aborted));
  });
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
  try {
    for (let redirects = 0; ; redirects++) {
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return { ok: false, hops, url: url.href, problem: `redirected to a ${url.protocol} address`, timedOut: false };
      let answer: OneAnswer;
      try {
        answer = await requestOnce(url, options, started, abort.signal);
      } catch (error) {
        return { ok: false, hops, url: url.href, problem: (error as Error).message, timedOut: abort.signal.aborted };
      }
      const { response } = answer;
      const status = response.statusCode ?? 0;
      hops.push({ url: url.href, status });
      const location = response.headers.location;
      if (REDIRECTS.has(status) && location) {
        response.destroy();
        if (redirects >= (options.maxRedirects ?? 10)) return { ok: false, hops, url: url.href, problem: 'too many redirects', timedOut: false };
        try {
          url = new URL(location, url);
        } catch {
          return { ok: false, hops, url: url.href, problem: 'redirected to an invalid address', timedOut: false };
        }
        continue;
      }
      const headers: Record<string, string> = Object.create(null) as Record<string, string>;
      for (const [name, value] of Object.entries(response.headers)) {
        if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
      }
      const body = await readBody(response, options, started, abort.signal);
      return { ok: true, hops, url: url.href, status, headers, icyStatusLine: answer.icy, ...body, msToHeaders: answer.msToHeaders };
    }
  } finally {
    clearTimeout(timer);
  }
}
