/**
 * A local live radio server for tests and benchmarks: ffmpeg encodes a sine tone per stream
 * (each stream its own frequency) and every listener joins the running broadcast on a frame
 * boundary with a burst of recent audio, as a well-set radio server does.
 *
 *   GET  /NAME.mp3                  live MP3, 128 kbps, 48 kHz stereo
 *   GET  /NAME.aac                  live AAC in ADTS (streams listed in `aac`)
 *   GET  /hls/NAME/index.m3u8       live HLS, 2 s TS segments (streams listed in `hls`)
 *   GET  /dash/NAME/manifest.mpd    live DASH, 2 s fMP4 segments (streams listed in `dash`)
 *   GET  /hls-id3/NAME/index.m3u8   live HLS of packed AAC, 2 s segments, each with an ID3 tag of
 *                                   the stream's song (TIT2, TPE1) (streams listed in `packedHls`)
 *   GET  /_time                     the server's clock (ISO), for the DASH manifest's UTCTiming
 *   GET  /_status                   JSON { NAME: { listeners, fault } }
 *   POST /_control?stream=NAME&fault=FAULT[&ms=N][&after=N]   NAME `*` means every stream
 *   POST /_control?reset            clears every fault and every song
 *   POST /_control?stream=NAME&title=T[&artist=A]   the song NAME plays now, as told by its ID3 and:
 *   GET  /status-json.xsl           an Icecast status document of every MP3 mount
 *   GET  /now/NAME.json             JSON { now: { song: { title, artist } | null } }
 *   GET  /_nocors/status-json.xsl   the status document without a cross-origin header
 *   GET  /_page.html                a web page, where a source expects JSON
 *
 * Faults (new requests of the stream, and what happens to the open ones):
 *   404      new requests get 404
 *   html     new requests get 200 text/html
 *   close    the open responses end cleanly now; new ones are served normally
 *   end-chunked, end-length, end-http10
 *            every new response ends cleanly `after` ms (3000 unless given) after it starts, the
 *            open ones that long from now: chunked, with a Content-Length that covers exactly
 *            that much audio, or as an HTTP/1.0 answer that ends when the connection closes
 *            (progressive streams only; a response keeps its end when the fault clears)
 *   stall    the open and new connections get nothing (new ones their headers) until the fault clears,
 *            then the live audio again from that moment: a server or network that hiccups
 *   hang     the same, except that connections opened before the fault clears never get another
 *            byte: a half-open connection that does not heal, the client must reconnect
 *   trickle  the open and new connections get one byte a second
 *   down     the open connections are reset and new ones dropped: the server is gone
 *   none     clears the stream's fault
 * With `ms`, the fault clears by itself after that long. A connection that was trickled stays
 * that way.
 * `deadUrl` names a port nothing listens on.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deadPort } from './ports';
import { Broadcast, type ProgressiveKind } from './streams/broadcast';
import { StreamFaults, type StreamFault } from './streams/faults';
import { FfmpegProcesses } from './streams/processes';
import { requestHandler } from './streams/routes';
import { PackedAudioStream } from './streams/packedAudio';
import { SegmentedStream } from './streams/segmented';
import { StreamSongs, type StreamSong } from './streams/songs';

export type { ProgressiveKind } from './streams/broadcast';
export type { EndFraming, EndPlan, StreamFault } from './streams/faults';

export interface StreamServerOptions {
  /** Stream name → tone frequency in Hz. */
  readonly tones?: Readonly<Record<string, number>>;
  /** Names (of `tones`) that also get an AAC stream, an HLS stream, a DASH stream. */
  readonly aac?: readonly string[];
  readonly hls?: readonly string[];
  readonly dash?: readonly string[];
  /** Names (of `tones`) that get a packed-audio HLS stream carrying their song in ID3; none unless listed. */
  readonly packedHls?: readonly string[];
  readonly port?: number;
  /** Bytes of recent audio a new listener gets at once. */
  readonly burstBytes?: number;
}

export interface StreamStatus {
  readonly listeners: number;
  readonly fault: StreamFault;
}

export interface StreamControl {
  /** `ms`: the fault clears by itself after that long; `endAfterMs`: when an `end-*` response ends. */
  setFault(stream: string, fault: StreamFault, ms?: number, endAfterMs?: number): Promise<void>;
  reset(): Promise<void>;
  setSong(stream: string, song: StreamSong): Promise<void>;
  status(): Promise<Record<string, StreamStatus>>;
}

export interface StreamServer extends StreamControl {
  readonly origin: string;
  readonly tones: Readonly<Record<string, number>>;
  url(name: string, kind?: ProgressiveKind): string;
  hlsUrl(name: string): string;
  dashUrl(name: string): string;
  packedHlsUrl(name: string): string;
  readonly deadUrl: string;
  stop(): Promise<void>;
}

export const DEFAULT_TONES: Readonly<Record<string, number>> = { a440: 440, c523: 523, e659: 659, g784: 784 };

export async function startStreamServer(options: StreamServerOptions = {}): Promise<StreamServer> {
  const tones = options.tones ?? DEFAULT_TONES;
  const names = Object.keys(tones);
  const first = names[0];
  if (!first) throw new Error('stream server: no tones');
  const aacNames = options.aac ?? [first];
  const hlsNames = options.hls ?? [first];
  const dashNames = options.dash ?? [first];
  const burstBytes = options.burstBytes ?? 64 * 1024;
  const deadUrl = `http://127.0.0.1:${await deadPort()}/dead.mp3`;
  // Listening before the address is known: a port asked for beforehand could be taken by a server
  // of another test file in the meantime.
  const sockets = new Set<Socket>();
  const server = createServer();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const workDir = mkdtempSync(join(tmpdir(), 'radio-streams-'));

  const processes = new FfmpegProcesses();
  const broadcasts = new Map<string, Broadcast>();
  const segmented = new Map<string, SegmentedStream | PackedAudioStream>();
  const progressiveOf = (name: string) => ['mp3', 'aac'].map((kind) => broadcasts.get(`${name}.${kind}`)).filter((b): b is Broadcast => !!b);
  const faults = new StreamFaults(names, (name, { from, to, endAfterMs }) => {
    for (const broadcast of progressiveOf(name)) {
      if (from === 'stall' && to !== 'stall') broadcast.resume();
      broadcast.affectOpen(to, endAfterMs);
    }
  });

  const status = (): Record<string, StreamStatus> =>
    Object.fromEntries(
      names.map((name) => [name, { listeners: progressiveOf(name).reduce((sum, b) => sum + b.listenerCount, 0), fault: faults.of(name).fault }]),
    );

  const songs = new StreamSongs(origin, names);
  const packedNames = options.packedHls ?? [];
  // Before the first request can come in: nothing since listening has waited.
  server.on('request', requestHandler({ origin, faults, broadcasts, segmented, songs, status }));

  for (const name of names) broadcasts.set(`${name}.mp3`, new Broadcast(name, tones[name]!, 'mp3', burstBytes, processes));
  for (const name of aacNames) broadcasts.set(`${name}.aac`, new Broadcast(name, tones[name]!, 'aac', burstBytes, processes));
  for (const [format, list] of [['hls', hlsNames], ['dash', dashNames]] as const) {
    for (const name of list) {
      const dir = mkdtempSync(join(workDir, `${format}-${name}-`));
      segmented.set(`${format}/${name}`, new SegmentedStream(name, dir, tones[name]!, format, origin, processes));
    }
  }
  for (const name of packedNames) {
    const dir = mkdtempSync(join(workDir, `hls-id3-${name}-`));
    segmented.set(`hls-id3/${name}`, new PackedAudioStream(name, dir, tones[name]!, processes, () => songs.of(name)));
  }

  const stop = async () => {
    faults.reset();
    faults.releaseHeld();
    await Promise.all([...broadcasts.values(), ...segmented.values()].map((stream) => stream.stop()));
    await processes.stopAll();
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    rmSync(workDir, { recursive: true, force: true });
  };

  try {
    await Promise.all([...broadcasts.values(), ...segmented.values()].map((stream) => stream.ready));
  } catch (error) {
    await stop();
    throw error;
  }

  return {
    origin,
    tones,
    deadUrl,
    url: (name, kind = 'mp3') => `${origin}/${name}.${kind}`,
    hlsUrl: (name) => `${origin}/hls/${name}/index.m3u8`,
    dashUrl: (name) => `${origin}/dash/${name}/manifest.mpd`,
    packedHlsUrl: (name) => `${origin}/hls-id3/${name}/index.m3u8`,
    setFault: async (stream, fault, ms, endAfterMs) => faults.set(stream, fault, ms, endAfterMs),
    reset: async () => {
      songs.reset();
      faults.reset();
    },
    setSong: async (stream, song) => songs.set(stream, song),
    status: async () => status(),
    stop,
  };
}

/** Flips the faults of a stream server started in another process. */
export function streamControl(origin: string): StreamControl {
  const post = async (query: string) => {
    const response = await fetch(`${origin}/_control?${query}`, { method: 'POST' });
    if (!response.ok) throw new Error(`stream control ${query}: ${response.status} ${await response.text()}`);
  };
  return {
    setFault: (stream, fault, ms, endAfterMs) =>
      post(
        new URLSearchParams({ stream, fault, ...(ms ? { ms: String(ms) } : {}), ...(endAfterMs ? { after: String(endAfterMs) } : {}) }).toString(),
      ),
    reset: () => post('reset'),
    setSong: (stream, song) => post(new URLSearchParams({ stream, ...song }).toString()),
    status: async () => (await (await fetch(`${origin}/_status`)).json()) as Record<string, StreamStatus>,
  };
}
