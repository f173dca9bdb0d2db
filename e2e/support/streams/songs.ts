import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendText } from './responses';

export interface StreamSong {
  readonly title: string;
  readonly artist?: string;
}

/**
 * The song each stream plays, told the ways a station's server tells it: an Icecast status
 * document listing every mount, a publisher's JSON now-playing address per stream, and (read by
 * the packed-audio HLS streams) ID3 tags in the stream itself.
 * Beside them, the same document refused to other origins and a web page where JSON is expected.
 */
export class StreamSongs {
  private readonly songs = new Map<string, StreamSong>();

  constructor(
    private readonly origin: string,
    private readonly names: readonly string[],
  ) {}

  of(name: string): StreamSong | undefined {
    return this.songs.get(name);
  }

  set(name: string, song: StreamSong): void {
    this.songs.set(name, song);
  }

  reset(): void {
    this.songs.clear();
  }

  /** Answers the song routes; false for any other request. */
  answer(path: string, req: IncomingMessage, res: ServerResponse): boolean {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    if (path === '/status-json.xsl' || path === '/_nocors/status-json.xsl') {
      if (path.startsWith('/_nocors/')) res.removeHeader('Access-Control-Allow-Origin');
      const source = this.names.map((name) => ({ listenurl: `${this.origin}/${name}.mp3`, server_name: name, ...this.songs.get(name) }));
      sendText(res, 200, 'text/javascript; charset=utf-8', JSON.stringify({ icestats: { admin: 'test', source } }));
      return true;
    }
    const json = /^\/now\/([\w-]+)\.json$/.exec(path);
    if (json) {
      sendText(res, 200, 'application/json', JSON.stringify({ now: { song: this.songs.get(json[1]!) ?? null } }));
      return true;
    }
    if (path === '/_page.html') {
      sendText(res, 200, 'text/html', '<!doctype html><title>Radio</title><p>Now playing: see our site');
      return true;
    }
    return false;
  }
}
