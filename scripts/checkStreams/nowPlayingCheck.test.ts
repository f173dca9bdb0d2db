import { describe, expect, it } from 'vitest';
import type { Hop, ReadResult } from './httpReader';
import { icecastGap, judgeSource, whereItStops, type ConfiguredSource, type NowPlayingContext, type SourceAnswers } from './nowPlayingCheck';
import { stationVerdict } from './stationVerdict';
import type { Verdicts } from './verdicts';

const JSON_SOURCE = { source: 'json', url: 'https://radio.example/now.json', titlePath: 'now.title', artistPath: 'now.artist' } satisfies ConfiguredSource;
const SONG = { now: { title: 'Tone', artist: 'Sine' } };

/** An answer that came whole, by default JSON of a song for any origin. */
function answer(overrides: Partial<Extract<ReadResult, { ok: true }>> & { body?: unknown; url?: string; allowOrigin?: string | null } = {}): ReadResult {
  const { body = SONG, url = JSON_SOURCE.url, allowOrigin = '*', ...rest } = overrides;
  const hops: readonly Hop[] = rest.hops ?? [{ url, status: rest.status ?? 200, allowOrigin }];
  return {
    ok: true,
    url,
    status: 200,
    headers: { 'content-type': 'application/json' },
    icyStatusLine: false,
    encodingProblem: null,
    bytes: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
    ended: true,
    timedOut: false,
    msToHeaders: 5,
    msToFirstByte: 6,
    ...rest,
    hops,
  };
}

const playsEverywhere: Verdicts = { web: { mark: 'ok', reasons: [] }, android: { mark: 'ok', reasons: [] }, ios: { mark: 'ok', reasons: [] } };
const station = { links: [{ url: 'https://radio.example/live.mp3', kind: 'progressive' as const }], verdict: stationVerdict([playsEverywhere]) };
const context: NowPlayingContext = { webOrigin: 'https://app.example', cleartextHosts: new Set(['plain.example']), originGiven: true };

function judged(web: ReadResult, phone: ReadResult = web, source: ConfiguredSource = JSON_SOURCE, more: Partial<NowPlayingContext> = {}) {
  const answers: SourceAnswers = { web, phone, limitMs: 10_000 };
  const { verdicts, songs } = judgeSource(source, answers, station, { ...context, ...more });
  return { marks: [verdicts.web.mark, verdicts.android.mark, verdicts.ios.mark].join(' '), reasons: [...new Set(Object.values(verdicts).flatMap((v) => v.reasons))], songs };
}

describe('judgeSource', () => {
  it.each<[string, ReadResult, ReadResult | undefined, Partial<NowPlayingContext>, string, string[]]>([
    ['a JSON song for any origin', answer(), undefined, {}, 'ok ok ok', []],
    ['an error status', answer({ status: 503 }), undefined, {}, 'fail fail fail', ['HTTP 503']],
    ['a redirect to a web page', answer({ headers: { 'content-type': 'text/html' }, body: '<!doctype html><p>moved' }), undefined, {}, 'fail fail fail', ['not JSON (text/html)']],
    ['broken UTF-8 is no JSON', answer({ bytes: new Uint8Array([0x7b, 0xff, 0x7d]) }), undefined, {}, 'fail fail fail', ['not JSON (application/json)']],
    ['an answer larger than the app reads', answer({ ended: false }), undefined, {}, 'fail fail fail', ['the answer is over 256 KB, more than the app reads']],
    ['an answer that does not end in time', answer({ ended: false, timedOut: true }), undefined, {}, 'fail fail fail', ['the answer did not end within 10 s']],
    ['a body that does not unpack', answer({ encodingProblem: 'the body does not unpack as its Content-Encoding "gzip" says' }), undefined, {}, 'fail fail fail', ['the answer was the body does not unpack as its Content-Encoding "gzip" says']],
    // The phones ask through their own HTTP stack: no cross-origin rule, no Origin sent.
    ['no CORS header', answer({ allowOrigin: null }), undefined, {}, 'fail ok ok', ['not readable cross-origin: no Access-Control-Allow-Origin header: a page of https://app.example cannot read it']],
    [
      'a header for one other site, the origin assumed',
      answer({ allowOrigin: 'https://radio.example' }),
      undefined,
      { originGiven: false },
      'warn ok ok',
      ['Access-Control-Allow-Origin allows "https://radio.example", not https://app.example; if the web build is served from https://radio.example, say so with --origin https://radio.example'],
    ],
    ['a header for one other site, the origin given', answer({ allowOrigin: 'https://radio.example' }), undefined, {}, 'fail ok ok', [expect.stringMatching(/^not readable cross-origin: .*allows "https:\/\/radio\.example"/) as unknown as string]],
    // An https page may not read plain http; the phones only from hosts with a cleartext exception.
    ['plain http from a configured host', answer({ url: 'http://plain.example/now.json' }), undefined, {}, 'fail ok ok', ['plain http from plain.example: an https page blocks it as mixed content']],
    ['plain http from another host', answer({ url: 'http://other.example/now.json' }), undefined, { webOrigin: 'http://app.example' }, 'ok fail fail', [expect.stringMatching(/^plain http from other\.example, which has no cleartext exception/) as unknown as string]],
    ['a port that browsers refuse', answer({ url: 'https://radio.example:6667/now.json' }), undefined, {}, 'fail ok ok', [expect.stringMatching(/port 6667 is refused/) as unknown as string]],
    ['no answer', { ok: false, hops: [], url: JSON_SOURCE.url, problem: 'timeout', timedOut: true }, undefined, {}, 'fail fail fail', ['no answer within 10 s']],
    ['no answer to the page, an answer to the phone', { ok: false, hops: [], url: JSON_SOURCE.url, problem: 'connection reset', timedOut: false }, answer(), {}, 'fail ok ok', ['connection reset']],
    ['no artist where artistPath points', answer({ body: { now: { title: 'Tone' } } }), undefined, {}, 'warn warn warn', ['artistPath "now.artist" reaches no text: now has no "artist"; the title shows alone']],
    ['a title that is no text', answer({ body: { now: { title: { text: 'Tone' } } } }), undefined, {}, 'fail fail fail', ['titlePath "now.title" reaches no text: it reaches an object']],
  ])('%s', (_name, web, phone, more, marks, reasons) => {
    const result = judged(web, phone, JSON_SOURCE, more);
    expect(result.marks).toBe(marks);
    expect(result.reasons).toEqual(reasons);
  });

  it("reads an Icecast status for the playing link's mount unless the source names one", () => {
    const status = { icestats: { source: [{ listenurl: 'https://radio.example/live.mp3', title: 'Tone', artist: 'Sine' }, { listenurl: 'https://radio.example/jazz', title: '' }] } };
    const song = { title: 'Tone', artist: 'Sine' };
    expect(judged(answer({ body: status }), undefined, { source: 'icecastStatus', url: JSON_SOURCE.url }).songs).toEqual({ web: song, android: song, ios: song });
    expect(judged(answer({ body: status }), undefined, { source: 'icecastStatus', url: JSON_SOURCE.url, mount: '/jazz' }).reasons).toEqual(['the status lists /jazz without a title']);
  });
});

describe('whereItStops', () => {
  const doc = { now: { song: null, list: [{ title: 'A' }], count: 3, empty: '' } };
  it.each<[string, string]>([
    ['missing.title', 'the answer has no "missing"'],
    ['now.song.title', 'now.song is null'],
    ['now.list.title', 'now.list is a list, which has no "title" (a number picks an item)'],
    ['now.list.3.title', 'now.list is a list of 1 item, which has no item 3 (the first is 0)'],
    ['now.count.title', 'now.count is a number'],
    ['now.empty', 'it reaches an empty text'],
    ['now', 'it reaches an object'],
  ])('%s: %s', (path, expected) => {
    expect(whereItStops(doc, path.split('.'))).toBe(expected);
  });

  it('follows only the answer\'s own fields', () => {
    expect(whereItStops({}, ['constructor', 'name'])).toBe('the answer has no "constructor"');
  });
});

describe('icecastGap', () => {
  it.each<[string, unknown, string]>([
    ['no status document', { status: 'ok' }, 'the answer is no Icecast status document (it has no "icestats")'],
    ['no mounts', { icestats: { admin: 'x' } }, 'the status lists no mount at all (icestats has no "source")'],
    ['one mount, not this one', { icestats: { source: { listenurl: 'http://r.example:8000/rock' } } }, 'the status lists no mount /live (it lists /rock)'],
    [
      'many mounts',
      { icestats: { source: Array.from({ length: 7 }, (_, i) => ({ listenurl: `http://r.example/m${i}` })) } },
      'the status lists no mount /live (it lists /m0, /m1, /m2, /m3, /m4, and 2 more)',
    ],
    ['mounts without addresses', { icestats: { source: [{ server_name: 'x' }] } }, 'the status lists no mount /live (it lists none with a listenurl)'],
    ['the mount without a title', { icestats: { source: [{ listenurl: 'http://r.example/live', title: '   ' }] } }, 'the status lists /live without a title'],
  ])('%s', (_name, doc, expected) => {
    expect(icecastGap(doc, '/live')).toBe(expected);
  });
});
