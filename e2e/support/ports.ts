import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

/** Listens on `port` of 127.0.0.1 and closes again: whether nothing else holds it now. */
function listensThenCloses(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.unref();
    server.on('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const taken = typeof address === 'object' && address ? address.port : port;
      server.close(() => resolve(taken));
    });
  });
}

/** A TCP port on 127.0.0.1 that nothing listens on at the moment of asking. */
export async function freePort(): Promise<number> {
  const port = await listensThenCloses(0);
  if (port === null) throw new Error('no free port on 127.0.0.1');
  return port;
}

/** The first port the system hands out to a server that asks for any port (Linux's default when unreadable). */
function firstEphemeralPort(): number {
  try {
    const low = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
    if (Number.isInteger(low) && low > 1024) return low;
  } catch {
    // not Linux
  }
  return 32768;
}

/**
 * A port where nothing listens, for an address that must stay refused for the whole run. A port
 * from `freePort` is no good for that: test files start servers at once, and the system may hand
 * one of them that very port. This one lies below the ports it hands out, so no server of the run
 * can land on it.
 */
export async function deadPort(): Promise<number> {
  const high = firstEphemeralPort() - 1;
  // Above the last port Chromium refuses to connect to at all, which would fail differently.
  const low = Math.max(10_081, high - 10_000);
  if (low > high) return freePort();
  for (let attempt = 0; attempt < 50; attempt++) {
    const port = low + Math.floor(Math.random() * (high - low + 1));
    if ((await listensThenCloses(port)) === port) return port;
  }
  throw new Error(`no free port on 127.0.0.1 between ${low} and ${high}`);
}
