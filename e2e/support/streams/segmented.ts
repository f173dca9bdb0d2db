import type { ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { sendText } from './responses';
import { stopChild, toneInput, type FfmpegProcesses } from './processes';

/** A live HLS or DASH stream: ffmpeg writes its playlist and segments into `dir`. */
export class SegmentedStream {
  private readonly child: ChildProcess;
  readonly ready: Promise<void>;

  constructor(
    readonly name: string,
    readonly dir: string,
    frequency: number,
    format: 'hls' | 'dash',
    origin: string,
    processes: FfmpegProcesses,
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
    this.child = processes.spawn(args, `${format} ${name}`);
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

  /** Answers with one of the stream's files, or 404 when it is not there (or went away). */
  serveFile(name: string, res: ServerResponse): void {
    const file = normalize(join(this.dir, name));
    if (!file.startsWith(this.dir) || !existsSync(file)) return sendText(res, 404, 'text/plain', 'No such segment\n');
    try {
      sendText(res, 200, SEGMENT_TYPES[extname(file)] ?? 'application/octet-stream', readFileSync(file));
    } catch {
      sendText(res, 404, 'text/plain', 'Segment went away\n');
    }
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
