import { createHmac } from 'node:crypto';
import { createServer, type Server } from 'node:https';

/** One request as the reporting service received it. */
export interface ReportedRequest {
  readonly path: string;
  /** The query's keys in the order they came, with their decoded values. */
  readonly query: readonly (readonly [string, string])[];
  readonly receivedAt: number;
  /** For an event: whether its signature is the one this service computes. */
  readonly signatureValid?: boolean;
}

/** How the service answers the pings of one app key. */
export interface PingAnswer {
  readonly body?: string;
  readonly contentType?: string | null;
  readonly status?: number;
  /** Never answer: the request stays open until the client gives up. */
  readonly hang?: boolean;
  /** A body of this many bytes of JSON-ish filler instead of `body`. */
  readonly hugeBytes?: number;
}

export interface ReportingService {
  readonly origin: string;
  stop(): Promise<void>;
}

/**
 * The signature as the service side computes it, with Node's own HMAC-SHA1, independent of the
 * app's Web Crypto code: base64url without padding, percent-encoded, lower-cased.
 */
export function serviceSignature(appKey: string, time: string, signingKey: string): string {
  const digest = createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(Buffer.from(`${appKey}:${time}:admob:i`, 'utf8')).digest('base64url');
  return encodeURIComponent(digest.replace(/=+$/, '')).toLowerCase();
}

function queryOf(search: string): [string, string][] {
  if (search.length <= 1) return [];
  return search
    .slice(1)
    .split('&')
    .map((pair) => {
      const [key = '', value = ''] = pair.split('=');
      return [decodeURIComponent(key), decodeURIComponent(value)];
    });
}

/**
 * A local stand-in for the builder's reporting service over HTTPS. It records every request,
 * checks each event's signature with the signing keys it was given (by app key), and answers
 * pings as the tests tell it through its control paths:
 * GET /_requests?a=KEY lists what came for an app key, DELETE clears it;
 * PUT /_answer?a=KEY with a JSON `PingAnswer` sets how its pings are answered.
 */
export async function startReportingService(tls: { key: Buffer; cert: Buffer }, signingKeys: Readonly<Record<string, string>>): Promise<ReportingService> {
  const requests: (ReportedRequest & { appKey: string })[] = [];
  const answers = new Map<string, PingAnswer>();
  const hanging = new Set<() => void>();

  const server: Server = createServer(tls, (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, PUT, DELETE');
    res.setHeader('Access-Control-Allow-Headers', '*');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    const url = new URL(req.url ?? '/', 'https://127.0.0.1');
    const appKey = url.searchParams.get('a') ?? '';

    if (url.pathname === '/_requests') {
      if (req.method === 'DELETE') for (let i = requests.length - 1; i >= 0; i--) if (requests[i]!.appKey === appKey) requests.splice(i, 1);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return void res.end(JSON.stringify(requests.filter((r) => r.appKey === appKey)));
    }
    if (url.pathname === '/_answer' && req.method === 'PUT') {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        answers.set(appKey, JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}') as PingAnswer);
        res.writeHead(204).end();
      });
      return;
    }

    const query = queryOf(url.search);
    if (url.pathname === '/v3/event/') {
      const get = (key: string) => query.find(([k]) => k === key)?.[1] ?? '';
      const key = signingKeys[appKey];
      const signatureValid = key !== undefined && get('_s') === serviceSignature(appKey, get('t'), key);
      requests.push({ appKey, path: url.pathname, query, receivedAt: Date.now(), signatureValid });
      return void res.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok');
    }
    requests.push({ appKey, path: url.pathname, query, receivedAt: Date.now() });
    if (url.pathname !== '/v3/ping/') return void res.writeHead(404).end();

    const answer = answers.get(appKey) ?? {};
    if (answer.hang) {
      const end = () => res.destroy();
      hanging.add(end);
      res.on('close', () => hanging.delete(end));
      return;
    }
    const headers: Record<string, string> = {};
    const contentType = answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
    if (contentType !== null) headers['Content-Type'] = contentType;
    res.writeHead(answer.status ?? 200, headers);
    if (answer.hugeBytes) {
      const chunk = Buffer.alloc(64 * 1024, 'x');
      let left = answer.hugeBytes;
      const write = () => {
        while (left > 0) {
          const part = chunk.subarray(0, Math.min(chunk.length, left));
          left -= part.length;
          if (!res.write(part)) return void res.once('drain', write);
        }
        res.end();
      };
      res.on('error', () => {});
      return write();
    }
    res.end(answer.body ?? '{}');
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const origin = `https://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    origin,
    stop: () =>
      new Promise((resolve) => {
        for (const end of hanging) end();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
