import { readFileSync } from 'node:fs';
import { request } from 'node:https';
import { join } from 'node:path';
import type { PingAnswer, ReportedRequest } from './reportingService';

/** What the tests ask of the local reporting service about one app key, trusting the run's own certificate. */
export function reportingControl(origin: string, tmpDir: string, appKey: string) {
  const ca = readFileSync(join(tmpDir, 'tls', 'cert.pem'));
  const call = (method: string, path: string, body?: string) =>
    new Promise<string>((resolve, reject) => {
      const req = request(`${origin}${path}?a=${encodeURIComponent(appKey)}`, { method, ca }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end(body);
    });
  const requests = async () => JSON.parse(await call('GET', '/_requests')) as ReportedRequest[];
  return {
    requests,
    pings: async () => (await requests()).filter((r) => r.path === '/v3/ping/'),
    events: async () => (await requests()).filter((r) => r.path === '/v3/event/'),
    clear: async () => void (await call('DELETE', '/_requests')),
    answerPings: async (answer: PingAnswer) => void (await call('PUT', '/_answer', JSON.stringify(answer))),
  };
}
