import type { ChildProcess } from 'node:child_process';
import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { adtsFrameLength, mpegFrameLength } from '../../../builder/platform/audio/audioFrames';
import { endFraming, type EndPlan, type StreamFault } from './faults';
import { stopChild, toneInput, type FfmpegProcesses } from './processes';

export type ProgressiveKind = 'mp3' | 'aac';

const SLOW_LISTENER_BYTES = 2 * 1024 * 1024;
const RING_BYTES = 512 * 1024;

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

export class Broadcast {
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
    processes: FfmpegProcesses,
  ) {
    this.ready = new Promise((resolve) => (this.readyResolve = resolve));
    const codec =
      kind === 'mp3'
        ? ['-c:a', 'libmp3lame', '-b:a', '128k', '-id3v2_version', '0', '-write_xing', '0', '-f', 'mp3']
        : ['-c:a', 'aac', '-b:a', '128k', '-f', 'adts'];
    this.child = processes.spawn([...toneInput(frequency), ...codec, '-flush_packets', '1', 'pipe:1'], `${name}.${kind}`);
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
