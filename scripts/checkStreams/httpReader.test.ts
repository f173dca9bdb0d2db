import { createServer, type Server } from 'node:http';
import { brotliCompressSync, deflateRawSync, deflateSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readStart, type ReadResult } from './httpReader';

/** Bytes that show whether they came through whole and in order, and that hardly compress. */
let seed = 1;
const original = new Uint8Array(40_000).map(() => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24);
const gzipped = gzipSync(original);

interface Answer {
  readonly encoding?: string;
  readonly body: Uint8Array;
}

const answers: Record<string, Answer> = {
  '/plain': { body: original },
  '/gzip': { encoding: 'gzip', body: gzipSync(original) },
  '/x-gzip': { encoding: 'x-gzip', body: gzipSync(original) },
  '/deflate': { encoding: 'deflate', body: deflateSync(original) },
  // Some servers send raw deflate under "deflate"; browsers take it.
  '/deflate-raw': { encoding: 'deflate', body: deflateRawSync(original) },
  '/br': { encoding: 'br', body: brotliCompressSync(original) },
  '/identity': { encoding: 'identity', body: original },
  '/gzip-cut': { encoding: 'gzip', body: gzipped.subarray(0, gzipped.length >> 1) },
  '/gzip-lie': { encoding: 'gzip', body: original },
  '/zstd': { encoding: 'zstd', body: original },
  // 64 MB of zeros in some 64 KB: read no further than asked.
  '/bomb': { encoding: 'gzip', body: gzipSync(new Uint8Array(64 * 1024 * 1024)) },
};

/** Each server records the Origin header of every request ("" for none). */
function start(handler: (path: string, res: import('node:http').ServerResponse, origin: string) => void) {
  const origins: string[] = [];
  const server = createServer((req, res) => {
    origins.push(req.headers.origin ?? '');
    handler(new URL(req.url ?? '/', 'http://x').pathname, res, req.headers.origin ?? '');
  });
  return { server, origins };
}

const listen = (server: Server) =>
  new Promise<string>((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
    }),
  );

let bodies: ReturnType<typeof start>;
let redirects: ReturnType<typeof start>;
let bodyOrigin: string;
let redirectOrigin: string;

beforeAll(async () => {
  bodies = start((path, res, origin) => {
    const answer = answers[path];
    if (!answer) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': 'audio/mpeg', ...(answer.encoding ? { 'Content-Encoding': answer.encoding } : {}), ...(origin ? { 'Access-Control-Allow-Origin': origin } : {}) });
    res.end(answer.body);
  });
  redirects = start((path, res) => {
    // /here/… stays on this origin; /there/… leaves for the other one.
    if (path.startsWith('/here/')) return void res.writeHead(302, { Location: path.replace('/here/', '/there/'), 'Access-Control-Allow-Origin': '*' }).end();
    res.writeHead(302, { Location: `${bodyOrigin}${path.replace('/there', '')}` }).end();
  });
  [bodyOrigin, redirectOrigin] = await Promise.all([listen(bodies.server), listen(redirects.server)]);
});

afterAll(async () => {
  await Promise.all([bodies, redirects].map(({ server }) => new Promise((resolve) => server.close(resolve))));
});

const read = (url: string, more: Partial<Parameters<typeof readStart>[1]> = {}) => readStart(url, { deadline: Date.now() + 10_000, maxBytes: 64 * 1024, ...more });
const ok = (result: ReadResult) => {
  if (!result.ok) throw new Error(result.problem);
  return result;
};

describe('readStart unpacks a body as players do', () => {
  it.each(['/plain', '/gzip', '/x-gzip', '/deflate', '/deflate-raw', '/br', '/identity'])('%s', async (path) => {
    const result = ok(await read(`${bodyOrigin}${path}`));
    expect(result.encodingProblem).toBeNull();
    expect(result.ended).toBe(true);
    expect(Buffer.from(result.bytes).equals(Buffer.from(original))).toBe(true);
  });

  it('takes what a body cut short unpacks to', async () => {
    const result = ok(await read(`${bodyOrigin}/gzip-cut`));
    expect(result.encodingProblem).toBeNull();
    expect(result.bytes.length).toBeGreaterThan(1000);
    expect(result.bytes.length).toBeLessThan(original.length);
    expect(Buffer.from(result.bytes).equals(Buffer.from(original.subarray(0, result.bytes.length)))).toBe(true);
  });

  it.each([
    ['/gzip-lie', 'the body does not unpack as its Content-Encoding "gzip" says'],
    ['/zstd', 'sent with Content-Encoding "zstd", which players do not unpack'],
  ])('says why %s cannot be unpacked', async (path, problem) => {
    expect(ok(await read(`${bodyOrigin}${path}`)).encodingProblem).toBe(problem);
  });

  it('reads no more of a small body that unpacks to a huge one than it was asked', async () => {
    const result = ok(await read(`${bodyOrigin}/bomb`));
    expect(result.bytes.length).toBe(64 * 1024);
    expect(result.ended).toBe(false);
  });
});

describe('readStart asking as a page', () => {
  it('sends the Origin a browser sends on each hop, and keeps each hop\'s CORS header', async () => {
    bodies.origins.length = 0;
    redirects.origins.length = 0;
    // Within one origin, then across to another: the second crossing sends "null".
    const result = ok(await read(`${redirectOrigin}/here/plain`, { corsFrom: 'https://app.example' }));
    expect(redirects.origins).toEqual(['https://app.example', 'https://app.example']);
    expect(bodies.origins).toEqual(['null']);
    expect(result.hops.map((hop) => [hop.status, hop.allowOrigin])).toEqual([
      [302, '*'],
      [302, null],
      [200, 'null'],
    ]);
  });

  it('sends no Origin when not asked to', async () => {
    bodies.origins.length = 0;
    ok(await read(`${bodyOrigin}/plain`));
    expect(bodies.origins).toEqual(['']);
  });
});
