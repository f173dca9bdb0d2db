import { createServer, type Server } from 'node:https';
import { gunzipSync } from 'node:zlib';

/** One event as the crash-report client sent it: the envelope's event item. */
export interface IngestedEvent {
  readonly project: string;
  readonly sentryKey: string | null;
  readonly event: Record<string, unknown>;
}

export interface CrashIngest {
  readonly origin: string;
  /** A DSN that points the client at this ingest. */
  dsn(publicKey: string, project?: number): string;
  stop(): Promise<void>;
}

/**
 * A local stand-in for the crash-report service: takes envelopes over HTTPS, keeps their
 * events, and hands them out at GET /_events. Every test file's builds report here at once, so
 * the list only grows: a test reads the events that came after its own start (see ingestClient).
 */
export async function startCrashIngest(tls: { key: Buffer; cert: Buffer }, port = 0): Promise<CrashIngest> {
  const events: IngestedEvent[] = [];
  const server: Server = createServer(tls, (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    const url = new URL(req.url ?? '/', 'https://127.0.0.1');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    if (url.pathname === '/_events' && req.method === 'GET') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return void res.end(JSON.stringify(events));
    }
    const match = /^\/api\/(\d+)\/envelope\/?$/.exec(url.pathname);
    if (req.method !== 'POST' || !match) return void res.writeHead(404).end();
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      let body = Buffer.concat(chunks);
      if (req.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
      const lines = body.toString('utf8').split('\n');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        try {
          const header = JSON.parse(lines[i]!) as { type?: string };
          if (header.type === 'event') {
            events.push({ project: match[1]!, sentryKey: url.searchParams.get('sentry_key'), event: JSON.parse(lines[i + 1]!) });
          }
        } catch {
          // not an item we read
        }
      }
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  const origin = `https://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`;
  return {
    origin,
    dsn: (publicKey, project = 1) => `https://${publicKey}@${origin.slice('https://'.length)}/${project}`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
