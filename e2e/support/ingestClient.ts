import { readFileSync } from 'node:fs';
import { request } from 'node:https';
import { join } from 'node:path';

/** Talks to the local crash-report ingest, trusting the run's own certificate. */
export function ingestClient(origin: string, tmpDir: string) {
  const ca = readFileSync(join(tmpDir, 'tls', 'cert.pem'));
  const call = (method: string) =>
    new Promise<string>((resolve, reject) => {
      const req = request(`${origin}/_events`, { method, ca }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve(body));
      });
      req.on('error', reject);
      req.end();
    });
  return {
    clear: async () => void (await call('DELETE')),
    events: async () => (JSON.parse(await call('GET')) as { event: Record<string, unknown> }[]).map((e) => e.event),
  };
}
