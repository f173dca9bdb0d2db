/**
 * Answers that Node's HTTP server cannot give, written on the bare socket:
 *
 *   GET /icy.ogg     "ICY 200 OK" with icy-name, icy-br and (when asked with Icy-MetaData: 1)
 *                    icy-metaint, then an Ogg Opus stream with its metadata blocks, no CORS header
 *   GET /silent      takes the request and never answers
 *   GET /moved?to=U  302 to U
 *   GET /listen.pls  a PLS playlist file that names /icy.ogg, as stations publish their "listen" link
 *
 * The Ogg stream is a few seconds of tone made by ffmpeg at start, sent once and then held open.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Socket } from 'node:net';
import { ffmpegPath } from '../../scripts/tools/ffmpeg.mjs';

export interface RawStreamServer {
  readonly origin: string;
  readonly icyName: string;
  readonly metaint: number;
  stop(): Promise<void>;
}

const ICY_NAME = 'Raw Opus Radio';
const METAINT = 8192;

function oggOpus(): Buffer {
  const run = spawnSync(
    ffmpegPath(),
    ['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', 'sine=frequency=587:sample_rate=48000', '-t', '8', '-ac', '2', '-c:a', 'libopus', '-b:a', '96k', '-f', 'ogg', 'pipe:1'],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  if (run.status !== 0) throw new Error(`raw stream server: ffmpeg failed: ${run.stderr.toString()}`);
  return run.stdout;
}

/** Audio with a metadata block after every `METAINT` bytes, as an ICY server sends it. */
function withMetadata(audio: Buffer): Buffer {
  const text = Buffer.from("StreamTitle='Tone in D';");
  const block = Buffer.alloc(1 + Math.ceil(text.length / 16) * 16);
  block[0] = (block.length - 1) / 16;
  text.copy(block, 1);
  const parts: Buffer[] = [];
  for (let at = 0; at < audio.length; at += METAINT) parts.push(audio.subarray(at, at + METAINT), block);
  return Buffer.concat(parts);
}

const localAddress = (socket: Socket) => `${socket.localAddress ?? '127.0.0.1'}:${socket.localPort ?? 0}`;

export async function startRawStreamServer(): Promise<RawStreamServer> {
  const audio = oggOpus();
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    let head = '';
    socket.on('data', (chunk: Buffer) => {
      if (head.includes('\r\n\r\n')) return;
      head += chunk.toString('latin1');
      if (!head.includes('\r\n\r\n')) return;
      const [line = '', ...headerLines] = head.split('\r\n');
      const target = new URL(line.split(' ')[1] ?? '/', 'http://raw');
      const wantsMetadata = headerLines.some((h) => /^icy-metadata:\s*1/i.test(h));
      if (target.pathname === '/silent') return;
      if (target.pathname === '/moved') {
        socket.end(`HTTP/1.1 302 Found\r\nLocation: ${target.searchParams.get('to') ?? '/'}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
        return;
      }
      if (target.pathname === '/listen.pls') {
        const body = `[playlist]\r\nNumberOfEntries=1\r\nFile1=http://${localAddress(socket)}/icy.ogg\r\nTitle1=${ICY_NAME}\r\n`;
        socket.end(`HTTP/1.1 200 OK\r\nContent-Type: audio/x-scpls\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
        return;
      }
      if (target.pathname !== '/icy.ogg') {
        socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
        return;
      }
      const headers = [`icy-name: ${ICY_NAME}`, 'icy-br: 96', 'content-type: application/ogg', ...(wantsMetadata ? [`icy-metaint: ${METAINT}`] : [])];
      socket.write(`ICY 200 OK\r\n${headers.join('\r\n')}\r\n\r\n`);
      // Held open after the tone, as a live stream between two bursts.
      socket.write(wantsMetadata ? withMetadata(audio) : audio);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    icyName: ICY_NAME,
    metaint: METAINT,
    stop: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
