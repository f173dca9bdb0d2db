import { describe, expect, it } from 'vitest';
import type { LinkFindings } from './linkCheck';
import { printable, summaryLine, textReport, type CheckedLink } from './report';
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

describe('text from outside', () => {
  it('reaches the terminal without its control characters or direction overrides', () => {
    expect(printable('Jazz\u001b[2J\u202eFM\r\n')).toBe('Jazz?[2J?FM??');
    const report = textReport([link(verdicts('ok', 'ok', 'ok'), { icy: { name: 'Evil\u001b]0;owned\u0007 Radio' } })], [], { configFile: 'radio.json', origin: 'https://localhost', originGiven: false, timeoutMs: 10_000 });
    expect(report).toContain('ICY: name "Evil?]0;owned? Radio"');
    expect([...report].filter((char) => char < ' ' && char !== '\n')).toEqual([]);
  });
});
