import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpsServer, type Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testBuildConfig } from './fixtures/testConfig';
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
}

describe('npm run check-streams against the local stream servers', () => {
  let streams: StreamServer;
  let raw: RawStreamServer;
  /** An https stream under a certificate that no phone or browser trusts. */
  let untrusted: Server;
  let untrustedUrl: string;
  let dir: string;
  let configFile: string;
  const stations: { title: string; url: () => string }[] = [];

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
    await Promise.all([streams?.stop(), raw?.stop(), new Promise((resolve) => (untrusted ? untrusted.close(resolve) : resolve(undefined)))]);
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('judges every link, in JSON and in the table, and fails the run when a link plays nowhere', async () => {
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
    expect(lines.at(-1)).toBe('15 links: 5 play everywhere, 1 web and Android only, 9 nowhere (2 with warnings)');
  });

  it('exits 0 when every link plays somewhere', async () => {
    const file = join(dir, 'good.json');
    const config = testBuildConfig({ stations: [{ title: 'MP3', urls: [streams.url('a440')] }, { title: 'Ogg Opus', urls: [`${raw.origin}/icy.ogg`] }], dsn: 'https://0123456789abcdef0123456789abcdef@127.0.0.1/1' });
    writeFileSync(file, JSON.stringify(config));
    const run = await checkStreams(['--config', file, '--timeout', '4']);
    expect(run.code).toBe(0);
    expect(run.stdout.trimEnd().split('\n').at(-1)).toBe('2 links: 1 plays everywhere, 1 web and Android only (1 with warnings)');
  });
});
