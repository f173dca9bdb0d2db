import type { TimerHandle } from '../clock';
import type { SourceAttachment } from './sourceAttachment';
import type { ProbeResult } from './streamProbe';

/** A run of failed attempts on one source, from its first failure until it plays audio again. */
export interface Outage {
  readonly startedAt: number;
  attempts: number;
  lastProbe: ProbeResult | null;
}

/**
 * Where the player stands with the current source's connection. Exactly one holds at a time;
 * the player moves between them in one method, which also releases what the old one held.
 */
export type Attempt =
  /** Nothing on the element: not loaded yet, stopped, failed, or the playlist emptied. */
  | { readonly phase: 'idle' }
  /** The source is on the element. `outage` while this attempt is a retry that has not played yet. */
  | { readonly phase: 'attached'; readonly attachment: SourceAttachment; readonly outage: Outage | null }
  /** The attempt failed; the address is being probed to decide what comes next. */
  | { readonly phase: 'probing'; readonly outage: Outage }
  /** The next attempt starts when the timer fires. */
  | { readonly phase: 'retrying'; readonly outage: Outage; readonly timer: TimerHandle }
  /** The device is offline: the next attempt starts on the `online` event, or on play. */
  | { readonly phase: 'offline'; readonly outage: Outage }
  /** Paused during an outage of a stream that had played: the next attempt starts on play. */
  | { readonly phase: 'held'; readonly outage: Outage };

export const IDLE: Attempt = { phase: 'idle' };

export function outageOf(attempt: Attempt): Outage | null {
  return attempt.phase === 'idle' ? null : attempt.outage;
}

/** Phases in which play starts the next attempt at once. */
export function startsOnPlay(attempt: Attempt): attempt is Extract<Attempt, { phase: 'offline' | 'held' }> {
  return attempt.phase === 'offline' || attempt.phase === 'held';
}

/** Phases in which the network coming back starts the next attempt at once. */
export function startsOnOnline(attempt: Attempt): attempt is Extract<Attempt, { phase: 'offline' | 'retrying' }> {
  return attempt.phase === 'offline' || attempt.phase === 'retrying';
}
