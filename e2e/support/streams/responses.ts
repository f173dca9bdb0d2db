import type { ServerResponse } from 'node:http';

/** A whole answer that no cache keeps. */
export function sendText(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-cache, no-store' });
  res.end(body);
}
