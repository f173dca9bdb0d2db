import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

/**
 * How the terms site behaves: a page, slowly, an error, endless redirects, no answer, gone, or a
 * page that forbids framing by X-Frame-Options or by its Content-Security-Policy.
 */
export type TermsMode = 'ok' | 'slow' | 'error' | 'loop' | 'hang' | 'down' | 'deny' | 'ancestors';

export const TERMS_HEADING = 'Terms of the test radio';
const SLOW_MS = 1500;

const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Terms</title></head>
<body><h1>${TERMS_HEADING}</h1><p>Listen as much as you like.</p></body></html>`;

export interface TermsServer {
  /** The terms page's address. */
  readonly url: string;
  /** Where the tests switch the mode: POST /mode/<mode>. */
  readonly controlOrigin: string;
  stop(): Promise<void>;
}

const listen = (server: Server, port: number) => new Promise<void>((r) => server.listen(port, '127.0.0.1', () => r()));
const close = (server: Server) =>
  new Promise<void>((r) => {
    server.closeAllConnections();
    server.close(() => r());
  });
const portOf = (server: Server) => {
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
};

/**
 * A web site for the terms page whose behaviour the browser tests switch between the failures
 * a phone meets. Its answers allow cross-origin reads, as many sites' do, so the app can see
 * an error status.
 */
export async function startTermsServer(): Promise<TermsServer> {
  let mode: TermsMode = 'ok';
  const hanging = new Set<ServerResponse>();
  const site = createServer((req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Cache-Control', 'no-store');
    res.setHeader('Access-Control-Expose-Headers', 'X-Frame-Options, Content-Security-Policy');
    const send = () => res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(PAGE);
    switch (mode) {
      case 'ok':
      case 'down':
        return send();
      case 'slow':
        return void setTimeout(send, SLOW_MS);
      case 'error':
        return void res.writeHead(500, { 'Content-Type': 'text/plain' }).end('Internal Server Error');
      case 'loop':
        return void res.writeHead(302, { Location: `${req.url ?? '/'}${(req.url ?? '').includes('?') ? '&' : '?'}r` }).end();
      case 'hang':
        hanging.add(res);
        return;
      case 'deny':
        res.setHeader('X-Frame-Options', 'DENY');
        return send();
      case 'ancestors':
        res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
        return send();
    }
  });
  await listen(site, 0);
  const port = portOf(site);
  let listening = true;

  const setMode = async (next: TermsMode) => {
    mode = next;
    for (const res of hanging) res.destroy();
    hanging.clear();
    if (next === 'down' && listening) {
      listening = false;
      await close(site);
    } else if (next !== 'down' && !listening) {
      listening = true;
      await listen(site, port);
    }
  };

  const control = createServer((req, res) => {
    const match = /^\/mode\/(\w+)$/.exec(req.url ?? '');
    if (req.method !== 'POST' || !match) return void res.writeHead(404).end();
    setMode(match[1] as TermsMode).then(
      () => res.writeHead(204).end(),
      (error: unknown) => res.writeHead(500).end(String(error)),
    );
  });
  await listen(control, 0);

  return {
    url: `http://127.0.0.1:${port}/terms`,
    controlOrigin: `http://127.0.0.1:${portOf(control)}`,
    stop: async () => {
      await setMode('ok').catch(() => {});
      await close(site);
      await close(control);
    },
  };
}

/** Switches the terms site of the run, from a test. */
export async function setTermsMode(controlOrigin: string, mode: TermsMode): Promise<void> {
  const answer = await fetch(`${controlOrigin}/mode/${mode}`, { method: 'POST' });
  if (answer.status !== 204) throw new Error(`terms server did not switch to ${mode}: ${answer.status}`);
}
