import type { ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { id3Tag, textFrame, timestampFrame } from './id3Tag';
import { stopChild, toneInput, type FfmpegProcesses } from './processes';
import { sendText } from './responses';
import type { StreamSong } from './songs';

const latin1Fits = (text: string) => [...text].every((c) => c.codePointAt(0)! <= 0xff);

/** Segments listed in the playlist, and how many names ffmpeg cycles through. */
const LISTED = 6;
const WRAP = 30;

interface Segment {
  readonly sequence: number;
  readonly file: string;
  readonly start: number;
  readonly end: number;
}

/**
 * A live HLS stream of packed audio: ADTS AAC segments, each starting with an ID3 tag that holds
 * its timestamp and the song the stream plays at the moment the segment is asked for. ffmpeg
 * cuts the segments and lists their times; the playlist is made here from that list.
 */
export class PackedAudioStream {
  private readonly child: ChildProcess;
  readonly ready: Promise<void>;

  constructor(
    readonly name: string,
    private readonly dir: string,
    frequency: number,
    processes: FfmpegProcesses,
    private readonly song: () => StreamSong | undefined,
  ) {
    this.child = processes.spawn(
      [
        ...toneInput(frequency),
        '-c:a', 'aac', '-b:a', '128k',
        '-f', 'segment', '-segment_format', 'adts', '-segment_time', '2',
        '-segment_list', join(dir, 'list.csv'), '-segment_list_type', 'csv', '-segment_wrap', String(WRAP),
        join(dir, 'seg%d.aac'),
      ],
      `packed HLS ${name}`,
    );
    this.ready = (async () => {
      const deadline = Date.now() + 30_000;
      while (this.segments().length < 3) {
        if (Date.now() > deadline) throw new Error(`stream server: packed HLS ${name} not ready after 30000 ms`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    })();
  }

  /** Every segment ffmpeg has finished, in order; a line it is still writing is left out. */
  private segments(): Segment[] {
    const list = join(this.dir, 'list.csv');
    if (!existsSync(list)) return [];
    const segments: Segment[] = [];
    for (const line of readFileSync(list, 'utf8').split('\n')) {
      const entry = /^(seg\d+\.aac),([\d.]+),([\d.]+)$/.exec(line.trim());
      if (entry) segments.push({ sequence: segments.length, file: entry[1]!, start: Number(entry[2]), end: Number(entry[3]) });
    }
    return segments;
  }

  private playlist(): string {
    const listed = this.segments().slice(-LISTED);
    return [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      '#EXT-X-TARGETDURATION:3',
      `#EXT-X-MEDIA-SEQUENCE:${listed[0]?.sequence ?? 0}`,
      ...listed.flatMap((s) => [`#EXTINF:${(s.end - s.start).toFixed(6)},`, `${s.sequence}.aac`]),
      '',
    ].join('\n');
  }

  /** Answers `index.m3u8` or `N.aac`; 404 for a segment whose file ffmpeg has since reused. */
  serveFile(name: string, res: ServerResponse): void {
    if (name === 'index.m3u8') return sendText(res, 200, 'application/vnd.apple.mpegurl', this.playlist());
    const asked = /^(\d+)\.aac$/.exec(name);
    const segments = this.segments();
    const segment = asked ? segments[Number(asked[1])] : undefined;
    if (!segment || segment.sequence < segments.length - (WRAP - LISTED)) return sendText(res, 404, 'text/plain', 'No such segment\n');
    const song = this.song();
    const tag = id3Tag([
      timestampFrame(segment.start),
      // The title in Latin-1 where it can be, the artist in UTF-16: each reader must follow the encoding byte.
      ...(song ? [textFrame('TIT2', song.title, latin1Fits(song.title) ? 'latin1' : 'utf8'), ...(song.artist === undefined ? [] : [textFrame('TPE1', song.artist, 'utf16')])] : []),
    ]);
    sendText(res, 200, 'audio/aac', Buffer.concat([tag, readFileSync(join(this.dir, segment.file))]));
  }

  async stop(): Promise<void> {
    await stopChild(this.child);
  }
}
