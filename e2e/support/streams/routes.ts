import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Broadcast } from './broadcast';
import { DEFAULT_END_AFTER_MS, endFraming, FAULTS, type StreamFault, type StreamFaults } from './faults';
import { sendText } from './responses';
import type { PackedAudioStream } from './packedAudio';
import type { SegmentedStream } from './segmented';
import type { StreamSongs } from './songs';

export interface Routes {
  readonly origin: string;
  readonly faults: StreamFaults;
  /** By `NAME.mp3` / `NAME.aac`. */
  readonly broadcasts: ReadonlyMap<string, Broadcast>;
  /** By `hls/NAME` / `dash/NAME` / `hls-id3/NAME`. */
  readonly segmented: ReadonlyMap<string, Pick<SegmentedStream | PackedAudioStream, 'serveFile'>>;
  readonly songs: StreamSongs;
  readonly status: () => unknown;
}

function allowAnyOrigin(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
}

/** The stream server's request handler: control and status, progressive streams, segments. */
export function requestHandler(routes: Routes): (req: IncomingMessage, res: ServerResponse) => void {
  const { origin, faults, broadcasts, segmented } = routes;
  const control = (url: URL) => {
    if (url.searchParams.has('reset')) {
      routes.songs.reset();
      return faults.reset();
    }
    const title = url.searchParams.get('title');
    if (title !== null) {
      const artist = url.searchParams.get('artist');
      return routes.songs.set(url.searchParams.get('stream') ?? '', { title, ...(artist === null ? {} : { artist }) });
    }
    const fault = url.searchParams.get('fault') as StreamFault;
    if (!FAULTS.includes(fault)) throw new Error(`unknown fault ${String(fault)}`);
    const ms = Number(url.searchParams.get('ms') ?? 0);
    const after = Number(url.searchParams.get('after') ?? DEFAULT_END_AFTER_MS);
    if (!(after > 0)) throw new Error(`after must be a positive number of ms`);
    faults.set(url.searchParams.get('stream') ?? '', fault, Number.isFinite(ms) ? ms : 0, after);
  };

  return (req, res) => {
    allowAnyOrigin(res);
    const url = new URL(req.url ?? '/', origin);
    const path = url.pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (path === '/_control' && req.method === 'POST') {
      try {
        control(url);
        sendText(res, 200, 'application/json', JSON.stringify(routes.status()));
      } catch (error) {
        sendText(res, 400, 'text/plain', `${String(error)}\n`);
      }
      return;
    }
    if (path === '/_status') return sendText(res, 200, 'application/json', JSON.stringify(routes.status()));
    if (path === '/_time') return sendText(res, 200, 'text/plain', new Date().toISOString());
    if (routes.songs.answer(path, req, res)) return;

    const progressive = /^\/([\w-]+)\.(mp3|aac)$/.exec(path);
    if (progressive) {
      const [, name = '', kind = ''] = progressive;
      const broadcast = broadcasts.get(`${name}.${kind}`);
      if (!broadcast) return sendText(res, 404, 'text/plain', 'No such stream\n');
      if (faults.answer(name, req, res, false)) return;
      const { fault, endAfterMs } = faults.of(name);
      const framing = endFraming(fault);
      const end = framing ? { framing, afterMs: endAfterMs } : null;
      broadcast.serve(res, fault === 'stall' ? 'frozen' : fault === 'hang' ? 'hung' : fault === 'trickle' ? 'trickle' : 'live', end);
      return;
    }

    const segment = /^\/(hls|dash|hls-id3)\/([\w-]+)\/([\w.-]+)$/.exec(path);
    const stream = segment ? segmented.get(`${segment[1]}/${segment[2]}`) : undefined;
    if (segment && stream) {
      if (faults.answer(segment[2]!, req, res, true)) return;
      return stream.serveFile(segment[3]!, res);
    }
    sendText(res, 404, 'text/plain', 'Not found\n');
  };
}
