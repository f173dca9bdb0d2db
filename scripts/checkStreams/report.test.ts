import { describe, expect, it } from 'vitest';
import type { LinkFindings } from './linkCheck';
import type { NowPlayingFindings } from './nowPlayingCheck';
import { nowPlayingLine, printable, stationSummaryLine, summaryLine, textReport, type CheckedLink, type CheckedStation } from './report';
import { stationVerdict } from './stationVerdict';
import type { Mark, Verdicts } from './verdicts';

const verdicts = (web: Mark, android: Mark, ios: Mark): Verdicts => ({
  web: { mark: web, reasons: web === 'ok' ? [] : ['web reason'] },
  android: { mark: android, reasons: [] },
  ios: { mark: ios, reasons: [] },
});

const findings: LinkFindings = {
  url: 'http://127.0.0.1:8000/live.mp3',
  kind: 'progressive',
  hops: [{ url: 'http://127.0.0.1:8000/live.mp3', status: 200, allowOrigin: null }],
  status: 200,
  contentType: 'audio/mpeg',
  probe: 'playable',
  problem: null,
  format: { container: 'mp3', codec: 'mp3' },
  declaredCodecs: [],
  icy: {},
  icyStatusLine: false,
  bitrate: { kbps: 128, from: 'frames' },
  msToAudio: 12,
  fetched: [],
  notes: [],
  segmentUrl: null,
  encrypted: false,
};

const link = (v: Verdicts, extra: Partial<LinkFindings> = {}): CheckedLink => ({ station: 'Station', findings: { ...findings, ...extra }, verdicts: v });

describe('summaryLine', () => {
  it.each<[string, CheckedLink[], string]>([
    ['one link', [link(verdicts('ok', 'ok', 'ok'))], '1 link: 1 plays everywhere'],
    [
      'each kind counted, everywhere first and nowhere last',
      [link(verdicts('fail', 'fail', 'fail')), link(verdicts('ok', 'ok', 'ok')), link(verdicts('ok', 'fail', 'fail')), link(verdicts('warn', 'ok', 'ok')), link(verdicts('ok', 'fail', 'fail'))],
      '5 links: 2 play everywhere, 2 web only, 1 nowhere (1 with warnings)',
    ],
    ['no links', [], '0 links: none checked'],
  ])('%s', (_name, links, expected) => {
    expect(summaryLine(links)).toBe(expected);
  });
});

const station = (title: string, links: Verdicts[], nowPlaying: Verdicts | null = null): CheckedStation => ({
  title,
  linkNumbers: links.map((_, i) => i + 1),
  verdict: stationVerdict(links),
  nowPlaying: nowPlaying && source(nowPlaying),
});

const source = (v: Verdicts, song: NowPlayingFindings['songs']['web'] = null): NowPlayingFindings => ({
  source: 'json',
  url: 'https://radio.example/now.json',
  hops: [],
  status: 200,
  contentType: 'application/json',
  msToAnswer: 5,
  songs: { web: song, android: song, ios: song },
  verdicts: v,
  notes: [],
});

describe('the closing lines', () => {
  const plays = verdicts('ok', 'ok', 'ok');
  const fails = verdicts('fail', 'fail', 'fail');
  it.each<[string, CheckedStation[], string, string | null]>([
    ['one station', [station('A', [plays])], '1 station: 1 plays', null],
    [
      'each kind counted, playing first and nowhere last',
      [station('A', [fails]), station('B', [fails, plays]), station('C', [plays], plays), station('D', [verdicts('ok', 'fail', 'fail')], fails), station('E', [fails, plays], verdicts('fail', 'ok', 'ok'))],
      '5 stations: 1 plays, 2 play through a fallback link, 1 plays on web only, 1 plays nowhere',
      '3 now-playing sources: 1 gives a song everywhere, 1 on Android and iOS only, 1 nowhere',
    ],
    ['no stations', [], '0 stations: none checked', null],
  ])('%s', (_name, stations, stationLine, sourcesLine) => {
    expect(stationSummaryLine(stations)).toBe(stationLine);
    expect(nowPlayingLine(stations)).toBe(sourcesLine);
  });
});

describe('text from outside', () => {
  it('reaches the terminal without its control characters or direction overrides', () => {
    expect(printable('Jazz\u001b[2J\u202eFM\r\n')).toBe('Jazz?[2J?FM??');
    const hostile = { web: { mark: 'fail' as const, reasons: ['the status lists no mount /a\u001b[2J'] }, android: { mark: 'ok' as const, reasons: [] }, ios: { mark: 'ok' as const, reasons: [] } };
    const stations = [{ ...station('Evil\u001b[2J\u202eFM', [verdicts('ok', 'ok', 'ok')]), nowPlaying: source(hostile, { title: 'Song\u0007', artist: null }) }];
    const report = textReport([link(verdicts('ok', 'ok', 'ok'), { icy: { name: 'Evil\u001b]0;owned\u0007 Radio' } })], stations, { configFile: 'radio.json', origin: 'https://localhost', originGiven: false, timeoutMs: 10_000 });
    expect(report).toContain('ICY: name "Evil?]0;owned? Radio"');
    expect(report).toContain('1 Evil?[2J?FM');
    expect(report).toContain('now playing (JSON https://radio.example/now.json): web: the status lists no mount /a?[2J');
    expect([...report].filter((char) => char < ' ' && char !== '\n')).toEqual([]);
  });
});
