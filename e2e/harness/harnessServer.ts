import { rmSync } from 'node:fs';
import { serveStatic } from '../support/staticServer';
import { buildHarness } from './buildHarness';

export interface HarnessServer {
  /** The player page; `${origin}/bare.html` is the bare element. */
  readonly url: string;
  readonly bareUrl: string;
  stop(): Promise<void>;
}

/** Builds the harness and serves it on a loopback port. */
export async function startHarnessServer(): Promise<HarnessServer> {
  const dir = await buildHarness();
  const server = await serveStatic(dir);
  return {
    url: `${server.origin}/index.html`,
    bareUrl: `${server.origin}/bare.html`,
    stop: async () => {
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
