import { readFileSync } from 'node:fs';
import { request } from 'node:https';
import { join } from 'node:path';

/**
 * Reads the local crash-report ingest, trusting the run's own certificate. The ingest is shared
 * by the test files running at once, so `clear` forgets only for this client: `events` then
 * gives what came after it.
 */
export function ingestClient(origin: string, tmpDir: string) {
  const ca = readFileSync(join(tmpDir, 'tls', 'cert.pem'));
  const all = () =>
    new Promise<{ event: Record<string, unknown> }[]>((resolve, reject) => {
      const req = request(`${origin}/_events`, { method: 'GET', ca }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => {
          try {
            resolve(JSON.parse(body) as { event: Record<string, unknown> }[]);
          } catch (error) {
            reject(new Error(`crash ingest at ${origin}: not a list of events (${res.statusCode ?? 'no status'}): ${String(error)}`));
          }
        });
      });
      req.on('error', reject);
      req.end();
    });
  let seen = 0;
  return {
    clear: async () => {
      seen = (await all()).length;
    },
    events: async () => (await all()).slice(seen).map((e) => e.event),
  };
}
