import { describe, expect, it } from 'vitest';
import { DEFAULT_RECONNECT_LIMITS, decideReconnect, type OutageFacts } from './reconnectPolicy';
import type { ProbeResult } from './streamProbe';

const facts = (overrides: Partial<OutageFacts>): OutageFacts => ({
  phase: 'loading',
  failure: 'error',
  probe: null,
  attempts: 0,
  elapsedMs: 0,
  online: true,
  ...overrides,
});

const probe = {
  http: { kind: 'http', status: 404 },
  html: { kind: 'notAudio', contentType: 'text/html' },
  unreachable: { kind: 'unreachable' },
  opaque: { kind: 'opaque' },
  playable: { kind: 'playable' },
  starved: { kind: 'starved' },
} satisfies Record<string, ProbeResult>;

describe('decideReconnect before the source has played', () => {
  it.each<[string, Partial<OutageFacts>, unknown]>([
    ['a 404 fails at once', { probe: probe.http }, { action: 'fail', code: 'http' }],
    ['an HTML body fails at once', { probe: probe.html }, { action: 'fail', code: 'format' }],
    ['no server is retried', { probe: probe.unreachable }, { action: 'retry', delayMs: 250 }],
    ['no server, after the retries, is a network error', { probe: probe.unreachable, attempts: 3 }, { action: 'fail', code: 'network' }],
    ['a server without CORS is retried through the element', { probe: probe.opaque, attempts: 1 }, { action: 'retry', delayMs: 500 }],
    ['a server without CORS, after the retries, is a network error', { probe: probe.opaque, attempts: 3 }, { action: 'fail', code: 'network' }],
    ['audio the element could not decode is retried (a bad join)', { probe: probe.playable }, { action: 'retry' }],
    ['audio that never decodes is a format error', { probe: probe.playable, attempts: 3 }, { action: 'fail', code: 'format' }],
    ['a stall is retried', { failure: 'stalled' }, { action: 'retry' }],
    ['a stall after the retries is a timeout', { failure: 'stalled', probe: probe.starved, attempts: 3 }, { action: 'fail', code: 'timeout' }],
    ['offline counts as no server', { probe: probe.unreachable, online: false }, { action: 'retry' }],
  ])('%s', (_name, overrides, expected) => {
    expect(decideReconnect(facts(overrides))).toMatchObject(expected as object);
  });
});

describe('decideReconnect after the source has played', () => {
  const live = (overrides: Partial<OutageFacts>) => facts({ phase: 'live', ...overrides });

  it.each<[string, Partial<OutageFacts>, unknown]>([
    ['a clean close reconnects at once', { failure: 'closed' }, { action: 'retry', delayMs: 0 }],
    ['a stall reconnects at once', { failure: 'stalled' }, { action: 'retry', delayMs: 0 }],
    ['a server that is away is retried within the window', { probe: probe.unreachable, attempts: 20, elapsedMs: 40_000 }, { action: 'retry', delayMs: 1500 }],
    ['a server away past the window is a network error', { probe: probe.unreachable, attempts: 60, elapsedMs: 120_000 }, { action: 'fail', code: 'network' }],
    ['a stall past the window is a timeout', { failure: 'stalled', attempts: 60, elapsedMs: 120_000 }, { action: 'fail', code: 'timeout' }],
    ['a 404 is retried a few times (a restarting server)', { probe: probe.http, attempts: 1 }, { action: 'retry' }],
    ['a 404 after those is an HTTP error', { probe: probe.http, attempts: 3 }, { action: 'fail', code: 'http' }],
    ['offline waits for the network', { probe: probe.unreachable, online: false }, { action: 'waitOnline' }],
    ['offline past the window is a network error', { probe: probe.unreachable, online: false, elapsedMs: 120_000 }, { action: 'fail', code: 'network' }],
  ])('%s', (_name, overrides, expected) => {
    expect(decideReconnect(live(overrides))).toMatchObject(expected as object);
  });

  it('keeps every wait short enough to hear a returning server within two seconds', () => {
    const delays = Array.from({ length: 40 }, (_, attempts) => decideReconnect(live({ probe: probe.unreachable, attempts, elapsedMs: attempts * 1000 })));
    for (const decision of delays) expect(decision).toMatchObject({ action: 'retry' });
    expect(Math.max(...delays.map((decision) => (decision.action === 'retry' ? decision.delayMs : Infinity)))).toBeLessThanOrEqual(2000);
    expect(DEFAULT_RECONNECT_LIMITS.liveWindowMs).toBeGreaterThan(40_000);
  });
});
