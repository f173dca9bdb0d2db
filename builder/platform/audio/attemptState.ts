import type { TimerHandle } from '../clock';
import type { ProcessingState } from './AudioPlayer';
import type { SourceAttachment } from './sourceAttachment';
import type { ProbeResult } from './streamProbe';

/** A run of failed attempts on one source, from its first failure until it plays audio again. */
export interface Outage {
  readonly startedAt: number;
  attempts: number;
  lastProbe: ProbeResult | null;
}

/** How far a connection that has not played yet, or has dropped, has got: what the player reports meanwhile. */
export type WaitingState = Extract<ProcessingState, 'loading' | 'buffering'>;

/**
 * Where the player stands with the current source's connection, and the processing state it
 * reports there. Exactly one holds at a time; the player moves between them in one method,
 * which also releases what the old one held.
 */
export type Attempt =
  /** Nothing on the element: not loaded yet, stopped, failed, or the playlist emptied; `loading` just before an attach. */
  | { readonly phase: 'idle'; readonly processing: Extract<ProcessingState, 'idle' | 'loading'> }
  /** The source is on the element. `outage` while this attempt is a retry that has not played yet. */
  | {
      readonly phase: 'attached';
      readonly attachment: SourceAttachment;
      readonly outage: Outage | null;
      readonly processing: Extract<ProcessingState, 'loading' | 'buffering' | 'ready'>;
    }
  /** The attempt failed; the address is being probed to decide what comes next. */
  | { readonly phase: 'probing'; readonly outage: Outage; readonly processing: WaitingState }
  /** The next attempt starts when the timer fires. */
  | { readonly phase: 'retrying'; readonly outage: Outage; readonly timer: TimerHandle; readonly processing: WaitingState }
  /** The device is offline: the next attempt starts on the `online` event, or on play. */
  | { readonly phase: 'offline'; readonly outage: Outage; readonly processing: WaitingState }
  /** Paused during an outage of a stream that had played: the next attempt starts on play. */
  | { readonly phase: 'held'; readonly outage: Outage; readonly processing: WaitingState };

export const IDLE: Attempt = { phase: 'idle', processing: 'idle' };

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
