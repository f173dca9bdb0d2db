import { describe, expect, it } from 'vitest';
import type { Fetched } from './linkCheck';
import { judge, reach, reachName, type JudgedFindings, type Mark, type PlatformContext } from './verdicts';

const answer = (url: string, allowOrigin: string | null = null): Fetched => ({ url, status: 200, redirect: false, allowOrigin });
const redirect = (url: string): Fetched => ({ url, status: 302, redirect: true, allowOrigin: null });

const mp3 = { container: 'mp3', codec: 'mp3' } as const;
const findings = (overrides: Partial<JudgedFindings>): JudgedFindings => ({
  kind: 'progressive',
  problem: null,
  format: mp3,
  declaredCodecs: [],
  fetched: [answer('https://radio.example/live')],
  ...overrides,
});

const context: PlatformContext = { webOrigin: 'https://app.example', cleartextHosts: new Set(['plain.example']) };

describe('judge', () => {
  it.each<[string, Partial<JudgedFindings>, Partial<PlatformContext>, string, RegExp | null]>([
    ['an https MP3 stream', {}, {}, 'ok ok ok', null],
    ['a link that cannot play at all', { problem: 'HTTP 404' }, {}, 'fail fail fail', /HTTP 404/],
    // Plain http: mixed content on an https page; the phones allow exactly the configured http hosts.
    ['plain http from a configured host', { fetched: [answer('http://plain.example/live')] }, {}, 'fail ok ok', /mixed content/],
    ['plain http, web served over http', { fetched: [answer('http://plain.example/live')] }, { webOrigin: 'http://app.example' }, 'ok ok ok', null],
    ['plain http on this machine is no mixed content', { fetched: [answer('http://127.0.0.1:8000/live')] }, { cleartextHosts: new Set(['127.0.0.1']) }, 'ok ok ok', null],
    ['https redirected to plain http on a host without an exception', { fetched: [redirect('https://radio.example/live'), answer('http://cdn.example/live')] }, {}, 'fail fail fail', /cdn\.example, which has no cleartext exception/],
    ['a configured http host redirected to https', { fetched: [redirect('http://plain.example/live'), answer('https://cdn.example/live')] }, {}, 'fail ok ok', /mixed content/],
    ['a port that browsers refuse', { fetched: [answer('https://radio.example:6667/live')] }, {}, 'fail fail fail', /port 6667 is refused/],
    ['redirected to a port that browsers refuse', { fetched: [redirect('https://radio.example/live'), answer('https://radio.example:10080/live')] }, {}, 'fail fail fail', /port 10080 is refused/],
    ['a radio server on its usual port', { fetched: [answer('https://radio.example:8000/live')] }, {}, 'ok ok ok', null],
    // CORS: the element plays a progressive stream without it; hls.js and dash.js need it.
    ['a progressive stream without CORS', { fetched: [answer('https://radio.example/live', null)] }, {}, 'ok ok ok', null],
    ['HLS with CORS for every origin', { kind: 'hls', format: { container: 'mpegts', codec: 'aac' }, fetched: [answer('https://r.example/a.m3u8', '*'), answer('https://r.example/s.ts', '*')] }, {}, 'ok ok ok', null],
    ['HLS whose segments lack CORS', { kind: 'hls', format: { container: 'mpegts', codec: 'aac' }, fetched: [answer('https://r.example/a.m3u8', '*'), answer('https://r.example/s.ts')] }, {}, 'warn warn ok', /built-in HLS/],
    ['DASH without CORS', { kind: 'dash', format: { container: 'mp4', codec: 'aac' }, fetched: [answer('https://r.example/m.mpd')] }, {}, 'fail fail fail', /dash\.js cannot read it/],
    ['DASH with CORS for the web origin only', { kind: 'dash', format: { container: 'mp4', codec: 'aac' }, fetched: [answer('https://r.example/m.mpd', 'https://app.example')] }, {}, 'ok warn warn', /may not allow the app's origin/],
    ['DASH with CORS for every origin', { kind: 'dash', format: { container: 'mp4', codec: 'aac' }, fetched: [answer('https://r.example/m.mpd', '*')] }, {}, 'ok ok warn', /iOS 17\.1/],
    // Codecs.
    ['Ogg Opus', { format: { container: 'ogg', codec: 'opus' } }, {}, 'warn ok fail', /iOS does not play Ogg/],
    ['Ogg Vorbis', { format: { container: 'ogg', codec: 'vorbis' } }, {}, 'warn ok fail', /Safari does not play Ogg/],
    ['FLAC', { format: { container: 'flac', codec: 'flac' } }, {}, 'ok ok ok', null],
    ['AAC in ADTS', { format: { container: 'adts', codec: 'aac' } }, {}, 'ok ok ok', null],
    ['a codec known only from the manifest', { kind: 'dash', format: null, declaredCodecs: ['opus'], fetched: [answer('https://r.example/m.mpd', '*')] }, {}, 'ok ok warn', /Opus plays only on recent iOS/],
    // Only recognised audio is taken to play, whatever the server calls it.
    ['an unrecognised format the server calls audio', { format: null }, {}, 'fail fail fail', /not recognised/],
    ['a container whose codec is unknown, the manifest naming only video', { kind: 'dash', format: null, declaredCodecs: ['unknown'], fetched: [answer('https://r.example/m.mpd', '*')] }, {}, 'fail fail fail', /not recognised/],
  ])('%s', (_name, overrides, contextOverrides, expected, reason) => {
    const verdicts = judge(findings(overrides), { ...context, ...contextOverrides });
    expectVerdicts(verdicts, expected, reason);
  });

  // A station that reads its song from the stream's ID3 plays HLS through hls.js where the element shows no ID3.
  it.each<[string, Partial<JudgedFindings>, string, RegExp | null]>([
    ['HLS without CORS', { kind: 'hls', format: { container: 'mpegts', codec: 'aac' }, fetched: [answer('https://r.example/a.m3u8')] }, 'fail fail ok', /reads its song from the stream's ID3/],
    ['HLS with CORS for every origin', { kind: 'hls', format: { container: 'mpegts', codec: 'aac' }, fetched: [answer('https://r.example/a.m3u8', '*')] }, 'ok ok ok', null],
  ])('for a station reading ID3: %s', (_name, overrides, expected, reason) => {
    expectVerdicts(judge(findings(overrides), context, { timedMetadata: true }), expected, reason);
  });
});

/** The marks as "web android ios", and a reason matching `reason` among them (none when null). */
function expectVerdicts(verdicts: ReturnType<typeof judge>, expected: string, reason: RegExp | null) {
  expect((['web', 'android', 'ios'] as const).map((p) => verdicts[p].mark).join(' ')).toBe(expected);
  const reasons = Object.values(verdicts).flatMap((v) => v.reasons);
  if (reason) expect(reasons.some((r) => reason.test(r))).toBe(true);
  else expect(reasons).toEqual([]);
}

describe('reach', () => {
  const verdicts = (web: Mark, android: Mark, ios: Mark) => ({ web: { mark: web, reasons: [] }, android: { mark: android, reasons: [] }, ios: { mark: ios, reasons: [] } });
  it.each<[Mark, Mark, Mark, string]>([
    ['ok', 'warn', 'ok', 'everywhere'],
    ['fail', 'fail', 'fail', 'nowhere'],
    ['ok', 'fail', 'fail', 'web only'],
    ['fail', 'ok', 'warn', 'Android and iOS only'],
    ['warn', 'ok', 'fail', 'web and Android only'],
  ])('%s %s %s: %s', (web, android, ios, expected) => {
    expect(reachName(reach(verdicts(web, android, ios)))).toBe(expected);
  });
});
