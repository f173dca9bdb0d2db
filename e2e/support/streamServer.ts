/**
 * A local live radio server for tests and benchmarks: ffmpeg encodes a sine tone per stream
 * (each stream its own frequency) and every listener joins the running broadcast on a frame
 * boundary with a burst of recent audio, as a well-set radio server does.
 *
 *   GET  /NAME.mp3                  live MP3, 128 kbps, 48 kHz stereo
 *   GET  /NAME.aac                  live AAC in ADTS (streams listed in `aac`)
 *   GET  /hls/NAME/index.m3u8       live HLS, 2 s TS segments (streams listed in `hls`)
 *   GET  /dash/NAME/manifest.mpd    live DASH, 2 s fMP4 segments (streams listed in `dash`)
 *   GET  /_time                     the server's clock (ISO), for the DASH manifest's UTCTiming
 *   GET  /_status                   JSON { NAME: { listeners, fault } }
 *   POST /_control?stream=NAME&fault=FAULT[&ms=N][&after=N]   NAME `*` means every stream
 *   POST /_control?reset            clears every fault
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
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { adtsFrameLength, mpegFrameLength } from '../../builder/platform/audio/audioFrames';
import { ffmpegPath } from '../../scripts/tools/ffmpeg.mjs';
import { freePort } from './ports';

export type StreamFault =
  | '404'
  | 'html'
  | 'close'
  | 'end-chunked'
  | 'end-length'
  | 'end-http10'
  | 'stall'
  | 'hang'
  | 'trickle'
  | 'down'
  | 'none';
export type ProgressiveKind = 'mp3' | 'aac';

export interface StreamServerOptions {
  /** Stream name → tone frequency in Hz. */
  readonly tones?: Readonly<Record<string, number>>;
  /** Names (of `tones`) that also get an AAC stream, an HLS stream, a DASH stream. */
  readonly aac?: readonly string[];
  readonly hls?: readonly string[];
  readonly dash?: readonly string[];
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
  status(): Promise<Record<string, StreamStatus>>;
}

export interface StreamServer extends StreamControl {
  readonly origin: string;
  readonly tones: Readonly<Record<string, number>>;
  url(name: string, kind?: ProgressiveKind): string;
  hlsUrl(name: string): string;
  dashUrl(name: string): string;
  readonly deadUrl: string;
  stop(): Promise<void>;
}

export const DEFAULT_TONES: Readonly<Record<string, number>> = { a440: 440, c523: 523, e659: 659, g784: 784 };

// The binary that the npm package ships, unless FFMPEG_PATH names another one.
const FFMPEG = ffmpegPath();
const FAULTS: readonly StreamFault[] = ['404', 'html', 'close', 'end-chunked', 'end-length', 'end-http10', 'stall', 'hang', 'trickle', 'down', 'none'];
const DEFAULT_END_AFTER_MS = 3000;

function endFraming(fault: StreamFault): EndFraming | null {
  return fault === 'end-chunked' ? 'chunked' : fault === 'end-length' ? 'length' : fault === 'end-http10' ? 'http10' : null;
}
const SLOW_LISTENER_BYTES = 2 * 1024 * 1024;
const RING_BYTES = 512 * 1024;

// ---- ffmpeg children: one registry, killed on stop and whatever way the process ends ----

const children = new Set<ChildProcess>();
let exitHookInstalled = false;

/**
 * ffmpeg runs under a shell that kills it when our end of its stdin closes, so it dies with
 * this process even when this process is killed without running any handler.
 */
function spawnFfmpeg(args: readonly string[], name: string): ChildProcess {
  if (!exitHookInstalled) {
    exitHookInstalled = true;
    process.once('exit', () => {
      for (const child of children) {
        child.stdin?.destroy();
        child.kill('SIGKILL');
      }
    });
  }
  const script = `"$0" "$@" </dev/null & pid=$!; trap 'kill $pid 2>/dev/null' EXIT; read _ignored; kill $pid 2>/dev/null; wait $pid`;
  const child = spawn('sh', ['-c', script, FFMPEG, '-nostdin', '-hide_banner', '-loglevel', 'error', ...args], {
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  children.add(child);
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-2000);
  });
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (code && !signal && errors) process.stderr.write(`stream server: ffmpeg for ${name} exited ${code}: ${errors}\n`);
  });
  return child;
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.stdin?.end();
  });
}

function toneInput(frequency: number): string[] {
  return ['-re', '-f', 'lavfi', '-i', `sine=frequency=${frequency}:sample_rate=48000`, '-ac', '2'];
}

// ---- frames ----

/** Cuts a byte stream into whole frames, skipping bytes until a header where it loses step. */
function frameSplitter(frameLength: (bytes: Uint8Array, at: number) => number | null, onFrame: (frame: Buffer) => void) {
  let pending: Buffer = Buffer.alloc(0);
  return (chunk: Buffer) => {
    pending = pending.length ? Buffer.concat([pending, chunk]) : chunk;
    let at = 0;
    while (pending.length - at >= 6) {
      const length = frameLength(pending, at);
      if (length === null) {
        at++;
        continue;
      }
      if (pending.length - at < length) break;
      onFrame(pending.subarray(at, at + length));
      at += length;
    }
    pending = Buffer.from(pending.subarray(at));
  };
}

// ---- progressive broadcasts ----

/** Where a listener's bytes go: its HTTP response, or the bare socket of an HTTP/1.0 answer. */
interface Body {
  write(bytes: Buffer): void;
  end(): void;
  destroy(): void;
  /** Bytes written but not yet sent. */
  readonly backlog: number;
}

interface Listener {
  readonly body: Body;
  mode: 'live' | 'frozen' | 'hung' | 'trickle';
  trickle: Buffer[];
  trickleTimer: NodeJS.Timeout | null;
  endTimer: NodeJS.Timeout | null;
  /** With a Content-Length, what is still owed; the response ends when it reaches 0. */
  bytesLeft: number | null;
}

/** How a response that ends by itself says where its body ends. */
export type EndFraming = 'chunked' | 'length' | 'http10';

export interface EndPlan {
  readonly framing: EndFraming;
  readonly afterMs: number;
}

// 128 kbps: what a Content-Length must cover for a given stretch of audio.
const BYTES_PER_MS = 16;

function responseBody(res: ServerResponse): Body {
  return {
    write: (bytes) => void res.write(bytes),
    end: () => void res.end(),
    destroy: () => void res.destroy(),
    get backlog() {
      return res.writableLength;
    },
  };
}

function socketBody(socket: Socket): Body {
  return {
    write: (bytes) => void socket.write(bytes),
    end: () => void socket.end(),
    destroy: () => void socket.destroy(),
    get backlog() {
      return socket.writableLength;
    },
  };
}

class Broadcast {
  private readonly ring: Buffer[] = [];
  private ringBytes = 0;
  private readonly listeners = new Set<Listener>();
  private readonly child: ChildProcess;
  private readyResolve: (() => void) | null = null;
  readonly ready: Promise<void>;

  constructor(
    readonly name: string,
    frequency: number,
    readonly kind: ProgressiveKind,
    private readonly burstBytes: number,
  ) {
    this.ready = new Promise((resolve) => (this.readyResolve = resolve));
    const codec =
      kind === 'mp3'
        ? ['-c:a', 'libmp3lame', '-b:a', '128k', '-id3v2_version', '0', '-write_xing', '0', '-f', 'mp3']
        : ['-c:a', 'aac', '-b:a', '128k', '-f', 'adts'];
    this.child = spawnFfmpeg([...toneInput(frequency), ...codec, '-flush_packets', '1', 'pipe:1'], `${name}.${kind}`);
    const split = frameSplitter(kind === 'mp3' ? mpegFrameLength : adtsFrameLength, (frame) => this.onFrame(frame));
    this.child.stdout?.on('data', (chunk: Buffer) => split(chunk));
  }

  get contentType(): string {
    return this.kind === 'mp3' ? 'audio/mpeg' : 'audio/aac';
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private onFrame(frame: Buffer): void {
    const copy = Buffer.from(frame);
    this.ring.push(copy);
    this.ringBytes += copy.length;
    while (this.ringBytes > RING_BYTES && this.ring.length > 1) this.ringBytes -= this.ring.shift()!.length;
    if (this.readyResolve && this.ringBytes >= this.burstBytes) {
      this.readyResolve();
      this.readyResolve = null;
    }
    for (const listener of this.listeners) {
      if (listener.mode === 'live') {
        this.send(listener, copy);
        if (listener.body.backlog > SLOW_LISTENER_BYTES) listener.body.destroy();
      } else if (listener.mode === 'trickle' && listener.trickle.length < 256) {
        listener.trickle.push(copy);
      }
    }
  }

  /** The newest frames that add up to the burst, oldest first. */
  private burst(): Buffer[] {
    const frames: Buffer[] = [];
    let bytes = 0;
    for (let i = this.ring.length - 1; i >= 0 && bytes < this.burstBytes; i--) {
      frames.unshift(this.ring[i]!);
      bytes += this.ring[i]!.length;
    }
    return frames;
  }

  /** Sends to a listener, ending a response with a Content-Length exactly where it said. */
  private send(listener: Listener, bytes: Buffer): void {
    if (listener.bytesLeft === null) return listener.body.write(bytes);
    if (listener.bytesLeft <= 0) return;
    const part = bytes.length > listener.bytesLeft ? bytes.subarray(0, listener.bytesLeft) : bytes;
    listener.bytesLeft -= part.length;
    listener.body.write(part);
    if (listener.bytesLeft === 0) listener.body.end();
  }

  /** Serves a listener; with `end`, the response ends cleanly by itself that long after it starts. */
  serve(res: ServerResponse, mode: Listener['mode'], end: EndPlan | null = null): void {
    const headers = { 'Content-Type': this.contentType, 'Cache-Control': 'no-cache, no-store', Connection: 'close' };
    const burst = this.burst();
    const burstBytes = burst.reduce((sum, frame) => sum + frame.length, 0);
    let body: Body;
    let bytesLeft: number | null = null;
    if (end?.framing === 'http10' && res.socket) {
      // Node answers in HTTP/1.1 whatever it is asked; this answer writes its own status line.
      const lines = Object.entries({ ...headers, 'Access-Control-Allow-Origin': '*' }).map(([key, value]) => `${key}: ${value}\r\n`);
      res.socket.write(`HTTP/1.0 200 OK\r\n${lines.join('')}\r\n`);
      body = socketBody(res.socket);
    } else if (end?.framing === 'length') {
      bytesLeft = burstBytes + Math.round(end.afterMs * BYTES_PER_MS);
      res.writeHead(200, { ...headers, 'Content-Length': String(bytesLeft) });
      body = responseBody(res);
    } else {
      res.writeHead(200, end ? { ...headers, 'Transfer-Encoding': 'chunked' } : headers);
      body = responseBody(res);
    }
    const listener: Listener = { body, mode: 'live', trickle: [], trickleTimer: null, endTimer: null, bytesLeft };
    this.listeners.add(listener);
    const gone = () => {
      this.listeners.delete(listener);
      if (listener.trickleTimer) clearInterval(listener.trickleTimer);
      if (listener.endTimer) clearTimeout(listener.endTimer);
    };
    res.on('close', gone);
    res.socket?.once('close', gone);
    if (end && bytesLeft === null) this.endLater(listener, end.afterMs);
    if (mode === 'live') {
      for (const frame of burst) this.send(listener, frame);
    } else {
      listener.trickle = this.burst();
      this.setMode(listener, mode);
    }
  }

  private setMode(listener: Listener, mode: Listener['mode']): void {
    listener.mode = mode;
    if (mode !== 'trickle' || listener.trickleTimer) return;
    listener.trickleTimer = setInterval(() => {
      const head = listener.trickle[0];
      if (!head) return;
      listener.body.write(head.subarray(0, 1));
      if (head.length > 1) listener.trickle[0] = head.subarray(1);
      else listener.trickle.shift();
    }, 1000);
  }

  private endLater(listener: Listener, afterMs: number): void {
    if (listener.endTimer || listener.bytesLeft !== null) return;
    listener.endTimer = setTimeout(() => listener.body.end(), afterMs);
  }

  /** Applies a fault to the open connections. */
  affectOpen(fault: StreamFault, endAfterMs: number): void {
    for (const listener of [...this.listeners]) {
      if (fault === 'close') listener.body.end();
      else if (endFraming(fault)) this.endLater(listener, endAfterMs);
      else if (fault === 'down') listener.body.destroy();
      else if (fault === 'stall' && listener.mode === 'live') this.setMode(listener, 'frozen');
      else if (fault === 'hang' && (listener.mode === 'live' || listener.mode === 'frozen')) this.setMode(listener, 'hung');
      else if (fault === 'trickle' && listener.mode === 'live') this.setMode(listener, 'trickle');
    }
  }

  /** The end of a stall: stalled connections get the live audio again, from now. */
  resume(): void {
    for (const listener of this.listeners) if (listener.mode === 'frozen') listener.mode = 'live';
  }

  async stop(): Promise<void> {
    for (const listener of this.listeners) listener.body.destroy();
    await stopChild(this.child);
  }
}

// ---- segmented streams (files written by ffmpeg) ----

class SegmentedStream {
  private readonly child: ChildProcess;
  readonly ready: Promise<void>;

  constructor(
    readonly name: string,
    readonly dir: string,
    frequency: number,
    format: 'hls' | 'dash',
    origin: string,
  ) {
    const encode = ['-c:a', 'aac', '-b:a', '128k'];
    const args =
      format === 'hls'
        ? [
            ...toneInput(frequency),
            ...encode,
            // The segment muxer, not the hls one: the packaged ffmpeg's hls muxer rewrites the
            // playlist in place, so a reader now and then gets it empty; this one renames a
            // finished list into place. A segment is listed once complete, and its name comes
            // round again only after 30 segments, long after it left the list of 6.
            '-f', 'segment', '-segment_format', 'mpegts', '-segment_time', '2',
            '-segment_list', join(dir, 'index.m3u8'), '-segment_list_type', 'm3u8',
            '-segment_list_size', '6', '-segment_list_flags', '+live', '-segment_wrap', '30',
            join(dir, 'seg%d.ts'),
          ]
        : [
            ...toneInput(frequency),
            ...encode,
            '-f', 'dash', '-seg_duration', '2', '-window_size', '6', '-extra_window_size', '4',
            '-use_template', '1', '-use_timeline', '1', '-remove_at_exit', '1',
            '-utc_timing_url', `${origin}/_time`,
            join(dir, 'manifest.mpd'),
          ];
    this.child = spawnFfmpeg(args, `${format} ${name}`);
    this.ready = waitFor(() => (format === 'hls' ? this.hlsSegments() : this.dashSegments()) >= 3, 30_000, `${format} ${name}`);
  }

  private hlsSegments(): number {
    const file = join(this.dir, 'index.m3u8');
    if (!existsSync(file)) return 0;
    return (readFileSync(file, 'utf8').match(/#EXTINF/g) ?? []).length;
  }

  private dashSegments(): number {
    if (!existsSync(join(this.dir, 'manifest.mpd'))) return 0;
    return readdirSync(this.dir).filter((file) => file.startsWith('chunk-') && !file.endsWith('.tmp')).length;
  }

  async stop(): Promise<void> {
    await stopChild(this.child);
  }
}

async function waitFor(done: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`stream server: ${what} not ready after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const SEGMENT_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mpd': 'application/dash+xml',
  '.m4s': 'audio/iso.segment',
  '.mp4': 'audio/mp4',
};

// ---- the server ----

interface FaultState {
  fault: StreamFault;
  timer: NodeJS.Timeout | null;
  endAfterMs: number;
}

export async function startStreamServer(options: StreamServerOptions = {}): Promise<StreamServer> {
  const tones = options.tones ?? DEFAULT_TONES;
  const names = Object.keys(tones);
  const first = names[0];
  if (!first) throw new Error('stream server: no tones');
  const aacNames = options.aac ?? [first];
  const hlsNames = options.hls ?? [first];
  const dashNames = options.dash ?? [first];
  const burstBytes = options.burstBytes ?? 64 * 1024;
  const port = options.port ?? (await freePort());
  const origin = `http://127.0.0.1:${port}`;
  const deadUrl = `http://127.0.0.1:${await freePort()}/dead.mp3`;
  const workDir = mkdtempSync(join(tmpdir(), 'radio-streams-'));

  const faults = new Map<string, FaultState>(names.map((name) => [name, { fault: 'none', timer: null, endAfterMs: DEFAULT_END_AFTER_MS }]));
  const broadcasts = new Map<string, Broadcast>();
  const segmented = new Map<string, SegmentedStream>();
  const sockets = new Set<Socket>();
  const held = new Set<ServerResponse>();
  const heldFor = new WeakMap<ServerResponse, string>();

  const cors = (res: ServerResponse) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
  };

  const send = (res: ServerResponse, status: number, type: string, body: string | Buffer) => {
    res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-cache, no-store' });
    res.end(body);
  };

  const setFault = (stream: string, fault: StreamFault, ms?: number, endAfterMs = DEFAULT_END_AFTER_MS) => {
    for (const name of stream === '*' ? names : [stream]) {
      const state = faults.get(name);
      if (!state) throw new Error(`no stream ${name}`);
      if (state.timer) clearTimeout(state.timer);
      state.timer = null;
      const open = ['mp3', 'aac'].map((kind) => broadcasts.get(`${name}.${kind}`)).filter((b): b is Broadcast => !!b);
      if (state.fault === 'stall' && fault !== 'stall') for (const broadcast of open) broadcast.resume();
      if ((state.fault === 'stall' || state.fault === 'hang') && fault !== state.fault) {
        // Held segment requests fail, and the client asks again.
        for (const res of held) if (heldFor.get(res) === name) res.destroy();
      }
      state.endAfterMs = endAfterMs;
      for (const broadcast of open) broadcast.affectOpen(fault, endAfterMs);
      // A clean close is a moment, not a state.
      state.fault = fault === 'close' ? 'none' : fault;
      if (ms && ms > 0 && state.fault !== 'none') {
        state.timer = setTimeout(() => setFault(name, 'none'), ms);
        state.timer.unref();
      }
    }
  };

  const reset = () => {
    for (const name of names) setFault(name, 'none');
  };

  const status = (): Record<string, StreamStatus> =>
    Object.fromEntries(
      names.map((name) => [
        name,
        {
          listeners: (broadcasts.get(`${name}.mp3`)?.listenerCount ?? 0) + (broadcasts.get(`${name}.aac`)?.listenerCount ?? 0),
          fault: faults.get(name)!.fault,
        },
      ]),
    );

  /** Answers for a faulted stream; true when the fault has answered the request. */
  const answerFault = (name: string, req: IncomingMessage, res: ServerResponse, segmentedRequest: boolean): boolean => {
    const fault = faults.get(name)?.fault ?? 'none';
    if (fault === '404') send(res, 404, 'text/plain', 'Not found\n');
    else if (fault === 'html') send(res, 200, 'text/html; charset=utf-8', '<!doctype html><html><body><h1>Station offline</h1></body></html>\n');
    else if (fault === 'down') req.socket.destroy();
    else if ((fault === 'stall' || fault === 'hang') && segmentedRequest) {
      held.add(res);
      heldFor.set(res, name);
      res.on('close', () => held.delete(res));
    } else return false;
    return true;
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    cors(res);
    const url = new URL(req.url ?? '/', origin);
    const path = url.pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (path === '/_control' && req.method === 'POST') {
      try {
        if (url.searchParams.has('reset')) reset();
        else {
          const fault = url.searchParams.get('fault') as StreamFault;
          if (!FAULTS.includes(fault)) throw new Error(`unknown fault ${String(fault)}`);
          const ms = Number(url.searchParams.get('ms') ?? 0);
          const after = Number(url.searchParams.get('after') ?? DEFAULT_END_AFTER_MS);
          if (!(after > 0)) throw new Error(`after must be a positive number of ms`);
          setFault(url.searchParams.get('stream') ?? '', fault, Number.isFinite(ms) ? ms : 0, after);
        }
        send(res, 200, 'application/json', JSON.stringify(status()));
      } catch (error) {
        send(res, 400, 'text/plain', `${String(error)}\n`);
      }
      return;
    }
    if (path === '/_status') return send(res, 200, 'application/json', JSON.stringify(status()));
    if (path === '/_time') return send(res, 200, 'text/plain', new Date().toISOString());

    const progressive = /^\/([\w-]+)\.(mp3|aac)$/.exec(path);
    if (progressive) {
      const [, name = '', kind = ''] = progressive;
      const broadcast = broadcasts.get(`${name}.${kind}`);
      if (!broadcast) return send(res, 404, 'text/plain', 'No such stream\n');
      if (answerFault(name, req, res, false)) return;
      const { fault, endAfterMs } = faults.get(name)!;
      const framing = endFraming(fault);
      const end = framing ? { framing, afterMs: endAfterMs } : null;
      broadcast.serve(res, fault === 'stall' ? 'frozen' : fault === 'hang' ? 'hung' : fault === 'trickle' ? 'trickle' : 'live', end);
      return;
    }

    const segment = /^\/(hls|dash)\/([\w-]+)\/([\w.-]+)$/.exec(path);
    const stream = segment ? segmented.get(`${segment[1]}/${segment[2]}`) : undefined;
    if (segment && stream) {
      if (answerFault(segment[2]!, req, res, true)) return;
      const file = normalize(join(stream.dir, segment[3]!));
      if (!file.startsWith(stream.dir) || !existsSync(file)) return send(res, 404, 'text/plain', 'No such segment\n');
      try {
        return send(res, 200, SEGMENT_TYPES[extname(file)] ?? 'application/octet-stream', readFileSync(file));
      } catch {
        return send(res, 404, 'text/plain', 'Segment went away\n');
      }
    }
    send(res, 404, 'text/plain', 'Not found\n');
  };

  const server = createServer(handle);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });

  for (const name of names) broadcasts.set(`${name}.mp3`, new Broadcast(name, tones[name]!, 'mp3', burstBytes));
  for (const name of aacNames) broadcasts.set(`${name}.aac`, new Broadcast(name, tones[name]!, 'aac', burstBytes));
  for (const [format, list] of [['hls', hlsNames], ['dash', dashNames]] as const) {
    for (const name of list) {
      const dir = mkdtempSync(join(workDir, `${format}-${name}-`));
      segmented.set(`${format}/${name}`, new SegmentedStream(name, dir, tones[name]!, format, origin));
    }
  }

  const stop = async () => {
    reset();
    for (const res of held) res.destroy();
    await Promise.all([...broadcasts.values(), ...segmented.values()].map((stream) => stream.stop()));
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
    setFault: async (stream, fault, ms, endAfterMs) => setFault(stream, fault, ms, endAfterMs),
    reset: async () => reset(),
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
    status: async () => (await (await fetch(`${origin}/_status`)).json()) as Record<string, StreamStatus>,
  };
}
