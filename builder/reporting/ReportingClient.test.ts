/*
 * Drives a ReportingClient through a fake transport, a hand-moved clock and a hand-driven
 * lifecycle, then checks request addresses, log lines, pending timers and the settings it changed.
 * Building an enabled client sends the launch ping at once, so a test starts with that request
 * open. The timer of the next ping is set only after the current one has settled, so a test
 * settles the request, flushes, and only then advances the clock.
 */
import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReportingConfig } from '../config/records';
import { setDebugLogHook } from '../platform/debugLog';
import { FakeHttpClient } from '../platform/testing/FakeHttpClient';
import { ManualClock } from '../platform/testing/ManualClock';
import { ManualLifecycle } from '../platform/testing/ManualLifecycle';
import { PING_EVERY_MS, REQUEST_LIMIT_MS, ReportingClient } from './ReportingClient';

const APP_KEY = '6f1d2c3b-4a59-4e8f-9a7b-0c1d2e3f4a5b';
const SIGNING_KEY = '9a3f0c1e';
/**
 * The path in the base address is there to be dropped: only the host and port reach the request
 * addresses.
 */
const config: ReportingConfig = { baseUrl: 'https://reports.example.net:8443/ignored/path', appKey: APP_KEY, signingKey: SIGNING_KEY, enabled: true };

/**
 * Real zero-delay timers, not the manual clock, give promise chains and Web Crypto signing several
 * turns of the event loop to finish. Without them an assertion could run before the client has
 * handled an answer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

let http: FakeHttpClient;
let clock: ManualClock;
let lifecycle: ManualLifecycle;
let log: string[];
let interstitials: { minIntervalMs: number };
let randomValue: number;

beforeEach(() => {
  http = new FakeHttpClient();
  clock = new ManualClock();
  clock.advance(1_767_000_000_000);
  lifecycle = new ManualLifecycle();
  log = [];
  setDebugLogHook((line) => log.push(line));
  // The client writes the interval into this very object, so tests read the applied delay from
  // here.
  interstitials = { minIntervalMs: 120_000 };
  randomValue = 0;
});

function client(reporting: ReportingConfig = config) {
  // The random source reads randomValue at each draw, so a test can change it after the client
  // exists.
  return new ReportingClient(interstitials, reporting, { http, clock, lifecycle, random: { next: () => randomValue } });
}

const query = (url: string) => Object.fromEntries(new URL(url).searchParams);
const flags = (url: string) => `l=${query(url)['l']} f=${query(url)['f']}`;

/** Answers the open ping and lets the client apply it. */
async function answer(body: string | Uint8Array, contentType?: string | null) {
  http.last().answer(body, contentType);
  await flush();
}

describe('ping requests', () => {
  it('the first ping has every key in order, on the https authority of the base address', () => {
    client();
    const url = http.last().url;
    expect(url).toBe(`https://reports.example.net:8443/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1767000000000`);
    expect(log[0]).toBe(`Ping url -> ${url}`);
  });

  it('sends the launch flag once, and the foreground flag once after each pause', async () => {
    client();
    await answer('{}');
    clock.advance(PING_EVERY_MS);
    await answer('{}');
    // The pause clears the timer set after the second answer, so the third request comes from the
    // resume alone and carries f=1. The timed ping after it is back to f=0.
    lifecycle.paused();
    lifecycle.resumed();
    await answer('{}');
    clock.advance(PING_EVERY_MS);
    expect(http.requests.map((r) => flags(r.url))).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('pings again 30 minutes after each attempt, and not before', async () => {
    client();
    await answer('{}');
    // At 1,799,999 ms nothing is sent; one more millisecond reaches 1,800,000 and fires the timer.
    clock.advance(PING_EVERY_MS - 1);
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    expect(http.requests).toHaveLength(2);
  });

  it('a pause cancels the next ping; the return to the foreground pings at once', async () => {
    client();
    await answer('{}');
    lifecycle.paused();
    clock.advance(5 * PING_EVERY_MS);
    expect(http.requests).toHaveLength(1);
    lifecycle.resumed();
    expect(http.requests).toHaveLength(2);
  });
});

describe('ping answers', () => {
  // Each answer arrives with the client's ads on and the configured interval.
  it.each([
    ['no known key', '{"other":1}', { isEnabled: true, delay: 120_000, splash: [] }],
    ['ads off', '{"isEnabled":false}', { isEnabled: false, delay: 120_000, splash: [] }],
    ['a new interval of 0', '{"interstitialDelay":0}', { isEnabled: true, delay: 0, splash: [] }],
    ['nulls', '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":4}', { isEnabled: true, delay: 120_000, splash: [] }],
    ['a text for isEnabled aborts the rest', '{"isEnabled":"false","interstitialDelay":5}', { isEnabled: true, delay: 120_000, splash: [] }],
    ['a wrong delay keeps what came before', '{"isEnabled":false,"interstitialDelay":"5","splashDelayMin":1,"splashDelayMax":2}', { isEnabled: false, delay: 120_000, splash: [] }],
    ['a fractional delay', '{"interstitialDelay":1.5}', { isEnabled: true, delay: 120_000, splash: [] }],
    ['only the splash minimum', '{"splashDelayMin":3}', { isEnabled: true, delay: 120_000, splash: [] }],
    ['an equal splash range', '{"splashDelayMin":3,"splashDelayMax":3}', { isEnabled: true, delay: 120_000, splash: [3] }],
    ['a splash range upside down', '{"interstitialDelay":7,"splashDelayMin":5,"splashDelayMax":2}', { isEnabled: true, delay: 7, splash: [] }],
    ['a JSON array', '[{"isEnabled":false}]', { isEnabled: true, delay: 120_000, splash: [] }],
    ['JSON null', 'null', { isEnabled: true, delay: 120_000, splash: [] }],
    ['not JSON', '<html>502 Bad Gateway</html>', { isEnabled: true, delay: 120_000, splash: [] }],
    ['an empty body', '', { isEnabled: true, delay: 120_000, splash: [] }],
  ])('%s: %s', async (_name, body, expected) => {
    const reporting = client();
    const splash: number[] = [];
    // Subscribed before the answer, because a plain Subject does not replay values to late
    // subscribers. randomValue is 0 here, so the equal range publishes 3 + floor(0 * 1) = 3.
    reporting.splashDelays.subscribe((ms) => splash.push(ms));
    await answer(body);
    expect({ isEnabled: reporting.isEnabled, delay: interstitials.minIntervalMs, splash }).toEqual(expected);
    // Whatever the answer, the next ping comes on schedule.
    clock.advance(PING_EVERY_MS);
    expect(http.requests).toHaveLength(2);
  });

  it('draws the splash delay uniformly from the whole range, both ends included', async () => {
    const reporting = client();
    const splash: number[] = [];
    reporting.splashDelays.subscribe((ms) => splash.push(ms));
    for (const value of [0, 0.999_999]) {
      // The range holds 2001 values: 0 gives 1000 + 0, and 0.999999 gives 1000 + floor(2000.998) =
      // 3000. It is set before the answer because the draw happens while the answer is applied.
      randomValue = value;
      await answer('{"splashDelayMin":1000,"splashDelayMax":3000}');
      clock.advance(PING_EVERY_MS);
    }
    expect(splash).toEqual([1000, 3000]);
  });

  it('a later answer turns ads back on', async () => {
    const reporting = client();
    // Ads being off does not stop the pings, which is how a later answer can reverse it.
    await answer('{"isEnabled":false}');
    clock.advance(PING_EVERY_MS);
    await answer('{"isEnabled":true}');
    expect(reporting.isEnabled).toBe(true);
  });

  it.each([
    ['no charset: Latin-1', null, Uint8Array.from([...'{"x":"caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d])), '{"x":"café"}'],
    ['no charset, a byte of the C1 range stays itself', 'application/json', Uint8Array.from([0x5b, 0x22, 0x80, 0x22, 0x5d]), '["\u0080"]'],
    ['UTF-8 named', 'application/json; charset=UTF-8', new TextEncoder().encode('{"x":"café"}'), '{"x":"café"}'],
    ['a quoted charset', 'application/json; charset="utf-8"', new TextEncoder().encode('{"x":"ü"}'), '{"x":"ü"}'],
  ])('decodes the body: %s', async (_name, contentType, body, logged) => {
    client();
    await answer(body, contentType);
    // Entry 0 is the ping's address; entry 1 is the parsed answer turned back into JSON. The 0x80
    // case needs the client's own byte mapping, since TextDecoder reads the label ISO-8859-1 as
    // windows-1252 and would give a euro sign.
    expect(log[1]).toBe(logged);
  });

  it('a charset nobody knows fails the ping, which is logged and retried on schedule', async () => {
    client();
    // TextDecoder throws on the unknown label before the JSON is parsed, so nothing in this body
    // is applied.
    await answer('{"isEnabled":false}', 'application/json; charset=x-no-such-set');
    expect(log.some((l) => l.startsWith('Ping failed: '))).toBe(true);
    clock.advance(PING_EVERY_MS);
    expect(http.requests).toHaveLength(2);
  });
});

describe('when the service fails', () => {
  it('a failed request is logged and the next ping comes 30 minutes later', async () => {
    client();
    http.last().fail(new Error('connection refused'));
    // The rejection has to be handled before the clock moves, because the retry timer is set only
    // after the catch.
    await flush();
    expect(log).toContain('Ping failed: Error: connection refused');
    clock.advance(PING_EVERY_MS);
    expect(http.requests).toHaveLength(2);
  });

  it('a request that never answers is given up after the time limit and the pings go on', async () => {
    client();
    // Reaching the limit rejects the ping and aborts its signal, which empties the fake's open
    // requests. The 30 minutes to the next ping count from this moment, not from when the request
    // was sent.
    clock.advance(REQUEST_LIMIT_MS);
    await flush();
    expect(http.open.size).toBe(0);
    expect(log).toContain('Ping failed: TimeoutError: No answer within 30 s');
    clock.advance(PING_EVERY_MS);
    expect(http.requests).toHaveLength(2);
  });

  it('asks the transport to stop reading a huge body', () => {
    client();
    expect(http.last().options.maxBytes).toBe(1024 * 1024);
  });
});

describe('one timer chain', () => {
  it('a resume without a pause replaces the pending timer instead of adding a second one', async () => {
    client();
    await answer('{}');
    clock.advance(PING_EVERY_MS - 10_000);
    // No pause came before, so this ping is not flagged as a return to the foreground, but it
    // still clears the timer that had 10 seconds left.
    lifecycle.resumed();
    // The old timer's moment passes while the resume's ping is still open.
    clock.advance(10_000);
    expect(http.requests).toHaveLength(2);
    await answer('{}');
    clock.advance(PING_EVERY_MS);
    expect(http.requests).toHaveLength(3);
    clock.advance(PING_EVERY_MS - 1);
    expect(http.requests).toHaveLength(3);
  });

  it('two pings in flight at once leave a single timer behind', async () => {
    client();
    lifecycle.resumed();
    expect(http.open.size).toBe(2);
    // Iterates over a copy, since answering can change the set of open requests. Each ping sets a
    // timer when it ends, and the second replaces the first; the request-limit timers are cleared
    // by the answers, which leaves one.
    for (const request of [...http.open]) request.answer('{}');
    await flush();
    expect(clock.pending).toBe(1);
  });

  it('a ping that ends while the app is in the background sets no timer', async () => {
    client();
    // The pause comes while the launch ping is still out. Its answer is still applied, but the
    // background phase keeps the client from setting a new timer.
    lifecycle.paused();
    await answer('{}');
    expect(clock.pending).toBe(0);
  });
});

describe('impression reports', () => {
  /** The signature as the service computes it, with Node's own HMAC. */
  const expectedSignature = (time: string, key = SIGNING_KEY) =>
    encodeURIComponent(createHmac('sha1', key).update(`${APP_KEY}:${time}:admob:i`, 'utf8').digest('base64url')).toLowerCase();

  it.each([1_767_000_000_000, 1_000, 1_893_456_000_123])('at %i ms the event carries the keys in order and a correct signature', async (now) => {
    const reporting = client();
    await answer('{}');
    // The step is 0 for the first case and negative for the second, which moves the clock back to
    // 1,000. The third jump passes the due time of the next ping, but the report is requested
    // after that ping and so is the last request.
    clock.advance(now - clock.now());
    const done = reporting.reportAdEvent();
    await flush();
    const url = http.last().url;
    const time = String(now);
    const signature = expectedSignature(time);
    expect(url).toBe(`https://reports.example.net:8443/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=${time}&_s=${signature}`);
    // A SHA-1 digest has 20 bytes, or 160 bits, which makes 27 base64 characters of 6 bits once
    // the padding is dropped.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    expect(log).toContain(`Report url -> ${url}`);
    // The report does not look at the status or body, so even this answer lets it finish.
    http.last().answer('ignored', 'text/plain', 500);
    await done;
  });

  it('matches the HMAC-SHA1 test vector of RFC 2202, lower-cased base64url without padding', async () => {
    const { eventSignature } = await import('./adEventSignature');
    const digest = Buffer.from('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79', 'hex');
    expect(await eventSignature('what do ya want for nothing?', 'Jefe')).toBe(digest.toString('base64url').toLowerCase());
  });

  it('a report that fails is logged and never rejects', async () => {
    const reporting = client();
    const done = reporting.reportAdEvent();
    // Signing is asynchronous. Without this wait the last request would still be the launch ping,
    // and the failure would hit that instead of the report.
    await flush();
    http.last().fail(new Error('offline'));
    await expect(done).resolves.toBeUndefined();
    expect(log).toContain('Report failed: Error: offline');
  });
});

describe('reporting switched off in the build', () => {
  it('sends no ping and no report', async () => {
    const reporting = client({ ...config, enabled: false });
    await reporting.reportAdEvent();
    // The resume does call ping, but the 'off' phase makes it return before any request or timer.
    // The report above stops earlier still, before signing.
    lifecycle.resumed();
    expect(http.requests).toHaveLength(0);
    expect(clock.pending).toBe(0);
  });
});
