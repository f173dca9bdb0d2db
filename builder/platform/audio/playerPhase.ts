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
 * Whether the listener wants sound (`wantsPlay`), and, once an entry is loaded, whether it has
 * played audio since (`heard`): a failure after that is an outage of a live stream, not a load
 * that failed.
 */
interface Intent {
  readonly wantsPlay: boolean;
}
interface EntryIntent extends Intent {
  readonly heard: boolean;
}

/**
 * Where the player stands: with the current source's connection, what it reports there, and what
 * the listener asked for. Exactly one holds at a time; the player moves between them in one
 * method, which also releases what the old one held. Nothing leaves `disposed`.
 */
export type PlayerPhase =
  /** Nothing on the element: not loaded yet, stopped, failed, or the playlist emptied; `loading` just before an attach. */
  | (Intent & { readonly phase: 'idle'; readonly processing: Extract<ProcessingState, 'idle' | 'loading'> })
  /** The source is on the element. `outage` while this attempt is a retry that has not played yet. */
  | (EntryIntent & {
      readonly phase: 'attached';
      readonly attachment: SourceAttachment;
      readonly outage: Outage | null;
      readonly processing: Extract<ProcessingState, 'loading' | 'buffering' | 'ready'>;
    })
  /** The attempt failed; the address is being probed to decide what comes next. */
  | (EntryIntent & { readonly phase: 'probing'; readonly outage: Outage; readonly processing: WaitingState })
  /** The next attempt starts when the timer fires. */
  | (EntryIntent & { readonly phase: 'retrying'; readonly outage: Outage; readonly timer: TimerHandle; readonly processing: WaitingState })
  /** The device is offline: the next attempt starts on the `online` event, or on play. */
  | (EntryIntent & { readonly phase: 'offline'; readonly outage: Outage; readonly processing: WaitingState })
  /** Paused during an outage of a stream that had played: the next attempt starts on play. */
  | (EntryIntent & { readonly phase: 'held'; readonly outage: Outage; readonly processing: WaitingState })
  /** Released for good: a newer player or a press has the element. */
  | { readonly phase: 'disposed' };

export type AttachedPhase = Extract<PlayerPhase, { phase: 'attached' }>;

export const IDLE: PlayerPhase = { phase: 'idle', processing: 'idle', wantsPlay: false };

export function wantsPlay(phase: PlayerPhase): boolean {
  return phase.phase !== 'disposed' && phase.wantsPlay;
}

/** Whether the entry has played audio since it was loaded. */
export function heard(phase: PlayerPhase): boolean {
  return phase.phase !== 'idle' && phase.phase !== 'disposed' && phase.heard;
}

export function processingOf(phase: PlayerPhase): ProcessingState {
  return phase.phase === 'disposed' ? 'idle' : phase.processing;
}

/** Phases in which play starts the next attempt at once. */
export function startsOnPlay(phase: PlayerPhase): phase is Extract<PlayerPhase, { phase: 'offline' | 'held' }> {
  return phase.phase === 'offline' || phase.phase === 'held';
}

/** Phases in which the network coming back starts the next attempt at once. */
export function startsOnOnline(phase: PlayerPhase): phase is Extract<PlayerPhase, { phase: 'offline' | 'retrying' }> {
  return phase.phase === 'offline' || phase.phase === 'retrying';
}
