/**
 * Answers that a test writes out beforehand, one per path: a status, headers and a body, given
 * whole. Where a stream or a now-playing source answers wrongly in a way the stream server does
 * not model (bytes that are no audio, a header for another origin, an answer that never comes),
 * the test names the answer itself.
 *
 *   `allowOrigins`  the request's Origin is sent back as Access-Control-Allow-Origin when it is one
 *                   of these, as a server with a list of allowed sites does (no header otherwise)
 *   `open`          the body is sent and the response then held open, as a live stream's
 *   `silent`        the request is taken and never answered
 *   any other path  404
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface FixedAnswer {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  readonly allowOrigins?: readonly string[];
  readonly open?: boolean;
  readonly silent?: boolean;
}

export interface FixedAnswerServer {
  readonly origin: string;
  url(path: string): string;
  /** The Origin headers that came with each path's requests, in order ("" for none). */
  originsSent(path: string): readonly string[];
  stop(): Promise<void>;
}

export async function startFixedAnswerServer(answers: Readonly<Record<string, FixedAnswer>>): Promise<FixedAnswerServer> {
  const sockets = new Set<Socket>();
  const origins = new Map<string, string[]>();
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = new URL(req.url ?? '/', 'http://fixed').pathname;
    const sent = req.headers.origin ?? '';
    origins.set(path, [...(origins.get(path) ?? []), sent]);
    const answer = answers[path];
    if (!answer) return void res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found\n');
    if (answer.silent) return;
    const allow = answer.allowOrigins?.includes(sent) ? { 'Access-Control-Allow-Origin': sent, Vary: 'Origin' } : {};
    res.writeHead(answer.status ?? 200, { ...answer.headers, ...allow });
    if (answer.open) res.write(answer.body ?? '');
    else res.end(answer.body ?? '');
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    origin,
    url: (path) => `${origin}${path}`,
    originsSent: (path) => origins.get(path) ?? [],
    stop: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
