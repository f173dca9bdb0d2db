import type { PlayerError } from './AudioPlayer';
import type { ProbeResult } from './streamProbe';

/**
 * How a source failed: the element or a streaming library reported an error, a live stream
 * ended (a server's clean close looks like that), or the watchdog saw no progress.
 */
export type FailureKind = 'error' | 'closed' | 'stalled';

export interface OutageFacts {
  /** `loading` until the source has played audio once since it was loaded; `live` after. */
  readonly phase: 'loading' | 'live';
  readonly failure: FailureKind;
  /** Null when the failure needed no probe (a clean close, a stall). */
  readonly probe: ProbeResult | null;
  /** Retries already made in this outage. */
  readonly attempts: number;
  /** Since the outage began. */
  readonly elapsedMs: number;
  readonly online: boolean;
}

export type ReconnectDecision =
  | { readonly action: 'retry'; readonly delayMs: number }
  | { readonly action: 'waitOnline' }
  | { readonly action: 'fail'; readonly code: PlayerError['code']; readonly message: string };

export interface ReconnectLimits {
  /** Retries of a source that has not played yet, when the failure may be passing. */
  readonly loadingRetries: number;
  readonly loadingBackoffMs: readonly number[];
  /** Retries of a live source that answered with an HTTP error or a wrong body (a restarting server). */
  readonly liveRefusalRetries: number;
  /** A live source that has played is retried for this long before it counts as gone. */
  readonly liveWindowMs: number;
  /** Kept short at the end so a server that comes back is heard within a couple of seconds. */
  readonly liveBackoffMs: readonly number[];
}

export const DEFAULT_RECONNECT_LIMITS: ReconnectLimits = {
  loadingRetries: 3,
  loadingBackoffMs: [250, 500, 1000, 2000],
  liveRefusalRetries: 3,
  liveWindowMs: 120_000,
  liveBackoffMs: [0, 250, 500, 1000, 1500],
};

function backoff(delays: readonly number[], attempts: number): number {
  return delays[Math.min(attempts, delays.length - 1)] ?? 0;
}

function refusal(probe: ProbeResult): ReconnectDecision | null {
  if (probe.kind === 'http') return { action: 'fail', code: 'http', message: `The server answered HTTP ${probe.status}` };
  if (probe.kind === 'notAudio') return { action: 'fail', code: 'format', message: `The address serves ${probe.contentType || 'something'} that is not audio` };
  return null;
}

function giveUp(facts: OutageFacts): ReconnectDecision {
  const probe = facts.probe;
  if (probe) {
    const refused = refusal(probe);
    if (refused) return refused;
    if (probe.kind === 'unreachable') return { action: 'fail', code: 'network', message: 'The stream server cannot be reached' };
    if (probe.kind === 'playable') return { action: 'fail', code: 'format', message: 'The stream cannot be decoded' };
    if (probe.kind === 'opaque') return { action: 'fail', code: 'network', message: 'The stream could not be played' };
  }
  return { action: 'fail', code: 'timeout', message: 'No audio came from the stream' };
}

/** What to do after a failure of the current source. Pure: time and connectivity come in the facts. */
export function decideReconnect(facts: OutageFacts, limits: ReconnectLimits = DEFAULT_RECONNECT_LIMITS): ReconnectDecision {
  if (facts.phase === 'loading') {
    const refused = facts.probe ? refusal(facts.probe) : null;
    if (refused) return refused;
    if (facts.attempts >= limits.loadingRetries) return giveUp(facts);
    return { action: 'retry', delayMs: backoff(limits.loadingBackoffMs, facts.attempts) };
  }
  if (facts.elapsedMs >= limits.liveWindowMs) return giveUp(facts);
  if (!facts.online) return { action: 'waitOnline' };
  if (facts.probe && refusal(facts.probe) && facts.attempts >= limits.liveRefusalRetries) return giveUp(facts);
  return { action: 'retry', delayMs: backoff(limits.liveBackoffMs, facts.attempts) };
}
