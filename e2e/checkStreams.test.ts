import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpsServer, type Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testBuildConfig, type TestStation } from './fixtures/testConfig';
import { startFixedAnswerServer, type FixedAnswerServer } from './support/fixedAnswerServer';
import { startRawStreamServer, type RawStreamServer } from './support/rawStreamServer';
import { startStreamServer, type StreamServer } from './support/streamServer';
import { testCertificate } from './support/tls';

interface Run {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

function checkStreams(args: readonly string[]): Promise<Run> {
  return new Promise((resolve) => {
    execFile(process.execPath, ['scripts/checkStreams/checkStreams.mjs', ...args], { timeout: 60_000 }, (error, stdout, stderr) =>
      resolve({ code: error ? (typeof error.code === 'number' ? error.code : null) : 0, stdout, stderr }),
    );
  });
}

interface JsonLink {
  readonly station: string;
  readonly hops: readonly { url: string; status: number }[];
  readonly problem: string | null;
  readonly format: { container: string; codec: string } | null;
  readonly icy: { name?: string; metaint?: number; kbps?: number };
  readonly icyStatusLine: boolean;
  readonly segmentUrl: string | null;
  readonly msToAudio: number | null;
  readonly verdicts: Record<'web' | 'android' | 'ios', { mark: string; reasons: string[] }>;
  readonly plays: string;
  readonly notes: readonly string[];
}

type PerPlatform<T> = Record<'web' | 'android' | 'ios', T>;

interface JsonStation {
  readonly station: string;
  readonly links: readonly number[];
  readonly verdict: { kind: string; where: string | string[]; links: PerPlatform<number | null> };
  readonly plays: string;
  readonly nowPlaying: {
    readonly source: string;
    readonly songs: PerPlatform<{ title: string; artist: string | null } | null>;
    readonly verdicts: PerPlatform<{ mark: string; reasons: string[] }>;
    readonly gives: string;
  } | null;
}

interface JsonReport {
  readonly links: JsonLink[];
  readonly stations: JsonStation[];
  readonly line: string;
  readonly stationLine: string;
  readonly nowPlayingLine: string | null;
}

const DSN = 'https://0123456789abcdef0123456789abcdef@127.0.0.1/1';

/** "web android ios" marks of a verdict set. */
const marksOf = (v: PerPlatform<{ mark: string }>) => [v.web.mark, v.android.mark, v.ios.mark].join(' ');

/** The first `bytes` of a live stream, as a listener gets them. */
async function streamStart(url: string, bytes: number): Promise<Buffer> {
  const abort = new AbortController();
  const reader = (await fetch(url, { signal: abort.signal })).body!.getReader();
  const chunks: Buffer[] = [];
  let total = 0;
  while (total < bytes) {
    const { value, done } = await reader.read();
    if (done) break;
    chunks.push(Buffer.from(value));
    total += value.length;
  }
  abort.abort();
  return Buffer.concat(chunks).subarray(0, bytes);
}

describe('npm run check-streams against the local stream servers', () => {
  let streams: StreamServer;
  let raw: RawStreamServer;
  /** An https stream under a certificate that no phone or browser trusts. */
  let untrusted: Server;
  let untrustedUrl: string;
  let fixed: FixedAnswerServer;
  let dir: string;
  let configFile: string;
  const stations: { title: string; url: () => string }[] = [];

  /** Writes a configuration of `list` and checks it, in JSON. */
  async function checkJson(name: string, list: readonly TestStation[], args: readonly string[] = ['--timeout', '4']): Promise<Run & { report: JsonReport }> {
    const file = join(dir, `${name}.json`);
    writeFileSync(file, JSON.stringify(testBuildConfig({ stations: list, dsn: DSN })));
    const run = await checkStreams(['--config', file, '--json', ...args]);
    expect(run.stderr).toBe('');
    return { ...run, report: JSON.parse(run.stdout) as JsonReport };
  }

  beforeAll(async () => {
    [streams, raw] = await Promise.all([
      startStreamServer({ tones: { a440: 440, c523: 523, e659: 659, g784: 784, b494: 494, d587: 587 }, aac: ['a440'], hls: ['a440'], dash: ['a440'] }),
      startRawStreamServer(),
    ]);
    dir = mkdtempSync(join(tmpdir(), 'check-streams-'));
    untrusted = createHttpsServer(await testCertificate(join(dir, 'tls')), (_req, res) => res.writeHead(200, { 'Content-Type': 'audio/mpeg' }).end());
    await new Promise<void>((resolve) => untrusted.listen(0, '127.0.0.1', resolve));
    const address = untrusted.address();
    untrustedUrl = `https://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/live.mp3`;
    await streams.setFault('c523', '404');
    await streams.setFault('e659', 'html');
    await streams.setFault('g784', 'trickle');
    await streams.setFault('b494', 'stall');
    await streams.setFault('d587', 'end-chunked', 0, 1);
    await streams.setSong('a440', { title: 'Tone in A', artist: 'Sine' });
    const mp3 = await streamStart(streams.url('a440'), 48 * 1024);
    // Streams are held open after their bytes, as a live stream is; only the bytes are wrong.
    const stream = (body: Uint8Array, headers: Record<string, string> = {}) => ({ open: true, body, headers: { 'Content-Type': 'audio/mpeg', ...headers } });
    const json = (body: unknown, more: object = {}) => ({ body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' }, ...more });
    fixed = await startFixedAnswerServer({
      '/zeros.mp3': stream(new Uint8Array(48 * 1024)),
      '/gzip-body.mp3': stream(gzipSync(mp3)),
      '/gzip-said.mp3': stream(gzipSync(mp3), { 'Content-Encoding': 'gzip' }),
      '/zstd-said.mp3': stream(mp3, { 'Content-Encoding': 'zstd' }),
      '/now.json': json({ now: { song: { title: 'Tone in A', artist: 'Sine' } } }, { headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' } }),
      '/listed-sites.json': json({ now: { song: { title: 'Tone in A', artist: 'Sine' } } }, { allowOrigins: ['https://radio.example'] }),
      '/one-site.json': json({ now: { song: { title: 'Tone in A', artist: 'Sine' } } }, { headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': 'https://radio.example' } }),
      '/title-only.json': json({ now: { song: { title: 'Tone in A' } } }, { headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' } }),
      '/never.json': { silent: true },
    });
    stations.push(
      { title: 'MP3', url: () => streams.url('a440') },
      { title: 'AAC', url: () => streams.url('a440', 'aac') },
      { title: 'HLS', url: () => streams.hlsUrl('a440') },
      { title: 'DASH', url: () => streams.dashUrl('a440') },
      { title: 'Redirected', url: () => `${raw.origin}/moved?to=${encodeURIComponent(streams.url('a440'))}` },
      { title: 'Ogg Opus', url: () => `${raw.origin}/icy.ogg` },
      { title: 'Playlist file', url: () => `${raw.origin}/listen.pls` },
      { title: 'Not found', url: () => streams.url('c523') },
      { title: 'HTML page', url: () => streams.url('e659') },
      { title: 'Trickle', url: () => streams.url('g784') },
      { title: 'Stalled', url: () => streams.url('b494') },
      { title: 'Clean close', url: () => streams.url('d587') },
      { title: 'Never answers', url: () => `${raw.origin}/silent` },
      { title: 'Refused', url: () => streams.deadUrl },
      { title: 'Untrusted', url: () => untrustedUrl },
    );
    configFile = join(dir, 'radio.json');
    const config = testBuildConfig({ stations: stations.map((s) => ({ title: s.title, urls: [s.url()] })), dsn: 'https://0123456789abcdef0123456789abcdef@127.0.0.1/1' });
    writeFileSync(configFile, JSON.stringify(config, null, 2));
  });

  afterAll(async () => {
    untrusted?.closeAllConnections();
    await Promise.all([streams?.stop(), raw?.stop(), fixed?.stop(), new Promise((resolve) => (untrusted ? untrusted.close(resolve) : resolve(undefined)))]);
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('judges every link, in JSON and in the table, and fails the run when a station plays nowhere', async () => {
    const [json, text] = await Promise.all([checkStreams(['--config', configFile, '--json', '--timeout', '4']), checkStreams(['--config', configFile, '--timeout', '4'])]);
    expect(json.stderr).toBe('');
    expect(json.code).toBe(1);
    const links = (JSON.parse(json.stdout) as { links: JsonLink[] }).links;
    const byTitle = new Map(links.map((link) => [link.station, link]));
    const marks = (title: string) => {
      const v = byTitle.get(title)!.verdicts;
      return [v.web.mark, v.android.mark, v.ios.mark].join(' ');
    };

    expect(links.map((link) => [link.station, marks(link.station)])).toEqual([
      ['MP3', 'ok ok ok'],
      ['AAC', 'ok ok ok'],
      ['HLS', 'ok ok ok'],
      ['DASH', 'ok ok warn'],
      ['Redirected', 'ok ok ok'],
      ['Ogg Opus', 'warn ok fail'],
      ...['Playlist file', 'Not found', 'HTML page', 'Trickle', 'Stalled', 'Clean close', 'Never answers', 'Refused', 'Untrusted'].map((title) => [title, 'fail fail fail']),
    ]);
    expect(Object.fromEntries(links.filter((l) => l.problem).map((l) => [l.station, l.problem]))).toEqual({
      'Playlist file': `a PLS playlist file, not a stream: configure the address it names (${raw.origin}/icy.ogg)`,
      'Not found': 'HTTP 404',
      'HTML page': 'not audio: text/html; charset=utf-8',
      Trickle: expect.stringContaining('too few bytes within 4 s'),
      // Node holds back the headers of a response whose body has not begun, so a stall looks like silence.
      Stalled: expect.stringMatching(/^(no answer|too few bytes) within 4 s/),
      'Clean close': expect.stringContaining('the stream ended after'),
      'Never answers': 'no answer within 4 s',
      Refused: 'connection refused',
      Untrusted: expect.stringMatching(/^TLS: .*certificate/),
    });

    const mp3 = byTitle.get('MP3')!;
    expect(mp3.format).toMatchObject({ codec: 'mp3', container: 'mp3' });
    expect(mp3.msToAudio).toBeGreaterThan(0);
    expect(byTitle.get('HLS')!.format).toMatchObject({ codec: 'aac', container: 'mpegts' });
    expect(byTitle.get('HLS')!.segmentUrl).toMatch(/\/hls\/a440\/seg\d+\.ts$/);
    expect(byTitle.get('DASH')!.format).toMatchObject({ codec: 'aac', container: 'mp4' });
    expect(byTitle.get('Redirected')!.hops.map((hop) => hop.status)).toEqual([302, 200]);
    const ogg = byTitle.get('Ogg Opus')!;
    expect(ogg.format).toMatchObject({ codec: 'opus', container: 'ogg' });
    // Measured from its pages, which only come out whole once the metadata blocks are taken out.
    expect((ogg.format as { kbps?: number }).kbps).toBeGreaterThan(70);
    expect((ogg.format as { kbps?: number }).kbps).toBeLessThan(130);
    expect(ogg.icy).toEqual({ name: raw.icyName, metaint: raw.metaint, kbps: 96 });
    expect(ogg.icyStatusLine).toBe(true);
    expect(ogg.plays).toBe('web and Android only');

    expect(text.code).toBe(1);
    const lines = text.stdout.trimEnd().split('\n');
    const row = (title: string) => lines.find((line) => line.includes(` ${title} `))!;
    expect(row('MP3')).toMatch(/stream\s+200\s+MP3\s+128\s+\d+ ms\s+ok\s+ok\s+ok$/);
    expect(row('Redirected')).toMatch(/302>200/);
    expect(row('Ogg Opus')).toMatch(/Opus \(Ogg\)\s+96\s+\d+ ms\s+warn\s+ok\s+FAIL$/);
    expect(row('Not found')).toMatch(/404\s+-\s+-\s+-\s+FAIL\s+FAIL\s+FAIL$/);
    expect(text.stdout).toContain('iOS: iOS does not play Ogg streams (Vorbis or Opus)');
    expect(lines.at(-2)).toBe('15 links: 5 play everywhere, 1 web and Android only, 9 nowhere (2 with warnings)');
    expect(lines.at(-1)).toBe('15 stations: 5 play, 1 plays on web and Android only, 9 play nowhere');
  });

  it('exits 0 when every station plays somewhere', async () => {
    const file = join(dir, 'good.json');
    const config = testBuildConfig({ stations: [{ title: 'MP3', urls: [streams.url('a440')] }, { title: 'Ogg Opus', urls: [`${raw.origin}/icy.ogg`] }], dsn: 'https://0123456789abcdef0123456789abcdef@127.0.0.1/1' });
    writeFileSync(file, JSON.stringify(config));
    const run = await checkStreams(['--config', file, '--timeout', '4']);
    expect(run.code).toBe(0);
    expect(run.stdout.trimEnd().split('\n').slice(-2)).toEqual(['2 links: 1 plays everywhere, 1 web and Android only (1 with warnings)', '2 stations: 1 plays, 1 plays on web and Android only']);
  });

  it('judges each station by the links it plays in turn, and fails the run only for a station that plays nowhere', async () => {
    const fallback = { title: 'Fallback', urls: [streams.url('c523'), streams.url('a440')] };
    const oggFirst = { title: 'Ogg first', urls: [`${raw.origin}/icy.ogg`, streams.url('a440')] };
    const dead = { title: 'Dead', urls: [streams.url('c523'), streams.url('e659')] };
    const steady = { title: 'Steady', urls: [streams.url('a440')] };
    const { code, report } = await checkJson('stations', [fallback, oggFirst, dead, steady]);
    expect(code).toBe(1);
    expect(report.stations.map((s) => [s.station, s.links, s.verdict.kind, s.verdict.links, s.plays])).toEqual([
      ['Fallback', [1, 2], 'fallback', { web: 2, android: 2, ios: 2 }, 'plays through a fallback link (link 2)'],
      // iOS plays no Ogg: there the station falls back to its MP3.
      ['Ogg first', [3, 4], 'fallback', { web: 1, android: 1, ios: 2 }, 'plays through a fallback link (link 2)'],
      ['Dead', [5, 6], 'none', { web: null, android: null, ios: null }, 'plays nowhere'],
      ['Steady', [7], 'plays', { web: 1, android: 1, ios: 1 }, 'plays'],
    ]);
    expect(report.stationLine).toBe('4 stations: 1 plays, 2 play through a fallback link, 1 plays nowhere');

    const text = await checkStreams(['--config', join(dir, 'stations.json'), '--timeout', '4']);
    expect(text.code).toBe(1);
    const lines = text.stdout.trimEnd().split('\n');
    const stationRow = (title: string) => lines.filter((line) => line.includes(` ${title} `)).at(-1)!;
    expect(stationRow('Fallback')).toMatch(/1-2\s+plays through a fallback link \(link 2\)\s+link 2\s+link 2\s+link 2\s+-$/);
    expect(stationRow('Ogg first')).toMatch(/link 1\s+link 1\s+link 2\s+-$/);
    expect(stationRow('Dead')).toMatch(/plays nowhere\s+FAIL\s+FAIL\s+FAIL\s+-$/);
    expect(text.stdout).toContain('    link 1 does not play: HTTP 404');
    expect(text.stdout).toContain('    link 1 does not play on iOS: iOS does not play Ogg streams (Vorbis or Opus)');
    expect(lines.at(-1)).toBe(report.stationLine);

    // A failing first link is worth knowing, but the station plays: the run passes.
    const passing = await checkJson('fallbacks', [fallback, oggFirst, steady]);
    expect(passing.code).toBe(0);
    expect(passing.report.line).toMatch(/ 1 nowhere/);
    expect(passing.report.stationLine).toBe('3 stations: 1 plays, 2 play through a fallback link');
  });

  it('takes a link for playing only when its bytes are audio it recognises, whatever the server calls them', async () => {
    const { code, report } = await checkJson('bytes', [
      { title: 'Zeros', urls: [fixed.url('/zeros.mp3')] },
      { title: 'Gzip body', urls: [fixed.url('/gzip-body.mp3')] },
      { title: 'Zstd', urls: [fixed.url('/zstd-said.mp3')] },
      { title: 'Gzip said so', urls: [fixed.url('/gzip-said.mp3')] },
    ]);
    expect(code).toBe(1);
    const byTitle = new Map(report.links.map((link) => [link.station, link]));
    expect(report.links.map((link) => [link.station, marksOf(link.verdicts)])).toEqual([
      ['Zeros', 'fail fail fail'],
      ['Gzip body', 'fail fail fail'],
      ['Zstd', 'fail fail fail'],
      // Players unpack what the server says it packed.
      ['Gzip said so', 'ok ok ok'],
    ]);
    expect(byTitle.get('Zeros')!.problem).toBe('no audio: the first 48 KB are all zero bytes (the server says audio/mpeg)');
    expect(byTitle.get('Gzip body')!.problem).toBe('no audio: gzip-compressed data without a Content-Encoding that says so, which no player unpacks (the server says audio/mpeg)');
    expect(byTitle.get('Zstd')!.problem).toBe('sent with Content-Encoding "zstd", which players do not unpack');
    expect(byTitle.get('Gzip said so')!.format).toMatchObject({ codec: 'mp3', container: 'mp3' });
    expect(byTitle.get('Gzip said so')!.notes).toEqual(['the stream is sent compressed (Content-Encoding: gzip); players unpack it']);
    expect(report.stationLine).toBe('4 stations: 1 plays, 3 play nowhere');
  });

  it('asks each now-playing source as the web page and as a phone, and says in one line why one gives no song', async () => {
    const link = [streams.url('a440')];
    const json = (url: string, titlePath = 'now.song.title') => ({ source: 'json' as const, url, titlePath, artistPath: 'now.song.artist' });
    const icecast = (url: string, mount?: string) => ({ source: 'icecastStatus' as const, url, ...(mount ? { mount } : {}) });
    const { code, report } = await checkJson(
      'now-playing',
      [
        { title: 'JSON', urls: link, nowPlaying: json(fixed.url('/now.json')) },
        { title: 'Icecast', urls: link, nowPlaying: icecast(`${streams.origin}/status-json.xsl`) },
        { title: 'Unreachable', urls: link, nowPlaying: json(streams.deadUrl.replace('/dead.mp3', '/now.json')) },
        { title: 'Times out', urls: link, nowPlaying: json(fixed.url('/never.json')) },
        { title: 'Other sites', urls: link, nowPlaying: json(fixed.url('/listed-sites.json')) },
        { title: 'One other site', urls: link, nowPlaying: json(fixed.url('/one-site.json')) },
        { title: 'No CORS', urls: link, nowPlaying: icecast(`${streams.origin}/_nocors/status-json.xsl`) },
        { title: 'Not JSON', urls: link, nowPlaying: json(`${streams.origin}/_page.html`) },
        { title: 'Path to nothing', urls: link, nowPlaying: json(`${streams.origin}/now/a440.json`, 'now.track.title') },
        { title: 'No such mount', urls: link, nowPlaying: icecast(`${streams.origin}/status-json.xsl`, '/jazz') },
        { title: 'Mount, no title', urls: link, nowPlaying: icecast(`${streams.origin}/status-json.xsl`, '/c523.mp3') },
        { title: 'ID3 of no HLS', urls: link, nowPlaying: { source: 'hlsId3' } },
        { title: 'No artist', urls: link, nowPlaying: json(fixed.url('/title-only.json')) },
      ],
      ['--timeout', '4', '--origin', 'https://app.example'],
    );
    // Every station plays: what its source says does not fail the run.
    expect(code).toBe(0);
    const sources = new Map(report.stations.map((s) => [s.station, s.nowPlaying!]));
    const reasons = (title: string) => {
      const v = sources.get(title)!.verdicts;
      return [...new Set([...v.web.reasons, ...v.android.reasons, ...v.ios.reasons])];
    };
    expect(report.stations.map((s) => [s.station, marksOf(s.nowPlaying!.verdicts)])).toEqual([
      ['JSON', 'ok ok ok'],
      ['Icecast', 'ok ok ok'],
      ['Unreachable', 'fail fail fail'],
      ['Times out', 'fail fail fail'],
      // The phones ask through their own HTTP stack, which has no cross-origin rule.
      ['Other sites', 'fail ok ok'],
      ['One other site', 'fail ok ok'],
      ['No CORS', 'fail ok ok'],
      ['Not JSON', 'fail fail fail'],
      ['Path to nothing', 'fail fail fail'],
      ['No such mount', 'fail fail fail'],
      ['Mount, no title', 'fail fail fail'],
      ['ID3 of no HLS', 'fail fail fail'],
      ['No artist', 'warn warn warn'],
    ]);
    expect(Object.fromEntries(report.stations.slice(2).map((s) => [s.station, reasons(s.station)]))).toEqual({
      Unreachable: ['connection refused'],
      'Times out': ['no answer within 4 s'],
      // A server with a list of sites answers others without the header.
      'Other sites': ['not readable cross-origin: no Access-Control-Allow-Origin header: a page of https://app.example cannot read it'],
      'One other site': ['not readable cross-origin: Access-Control-Allow-Origin allows "https://radio.example", not https://app.example'],
      'No CORS': ['not readable cross-origin: no Access-Control-Allow-Origin header: a page of https://app.example cannot read it'],
      'Not JSON': ['not JSON (text/html)'],
      'Path to nothing': ['titlePath "now.track.title" reaches no text: now has no "track"'],
      'No such mount': [expect.stringMatching(/^the status lists no mount \/jazz \(it lists \/a440\.mp3, \/c523\.mp3, /)],
      'Mount, no title': ['the status lists /c523.mp3 without a title'],
      'ID3 of no HLS': ["link 1, which plays here, is not HLS: it carries no ID3 to read, and the page shows the link's name only"],
      'No artist': ['artistPath "now.song.artist" reaches no text: now.song has no "artist"; the title shows alone'],
    });
    const tone = { title: 'Tone in A', artist: 'Sine' };
    expect(sources.get('JSON')!.songs).toEqual({ web: tone, android: tone, ios: tone });
    // The mount left out is the playing link's path.
    expect(sources.get('Icecast')!.songs).toEqual({ web: tone, android: tone, ios: tone });
    expect(sources.get('Other sites')!.songs).toEqual({ web: null, android: tone, ios: tone });
    // The page sends its origin; a phone's HTTP stack sends none.
    expect([...fixed.originsSent('/listed-sites.json')].sort()).toEqual(['', 'https://app.example']);
    expect(report.nowPlayingLine).toBe('13 now-playing sources: 3 give a song everywhere, 3 on Android and iOS only, 7 nowhere');

    // Named as the site the server lists, the web build can read it.
    const listed = await checkJson('listed-site', [{ title: 'Other sites', urls: link, nowPlaying: json(fixed.url('/listed-sites.json')) }], ['--timeout', '4', '--origin', 'https://radio.example']);
    expect(marksOf(listed.report.stations[0]!.nowPlaying!.verdicts)).toBe('ok ok ok');
  });
});
