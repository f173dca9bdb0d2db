import { historyUrl } from './appPath';

/**
 * What the app keeps in each history entry it writes. `epoch` names the run of the app, or the
 * part of a run since it last took up an entry it could not account for: positions count from
 * the epoch's first entry, so an entry of an earlier epoch (written before a reload, by a session
 * the browser restored, by an older build) says nothing true about where it lies.
 */
export interface HistoryEntry {
  readonly epoch: string;
  /** Where the entry lies in the history, counted from the epoch's first entry. */
  readonly pos: number;
  /** The page the entry stands for. */
  readonly page: number;
  /** 0 for the page itself; n for the n-th overlay open over it (a drawer, a search field, a sheet). */
  readonly overlay: number;
  readonly route: string;
}

/** Marks a state as this app's entry of this form; an older build's entries lack it. */
const FORM = 'radio-history-2';

/** The state written to the browser's history for `entry`. */
export function entryState(entry: HistoryEntry): object {
  return { form: FORM, ...entry };
}

const isPosition = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/**
 * The position of the entry whose state the browser gives back, when it is one of `entries`, the
 * epoch's own; null for anything else, which is foreign: no state (an address typed or linked, a
 * fragment), another form (an older build, another script), another epoch, or a position or page
 * the epoch never wrote there. The state is read, never trusted: only its match with what the app
 * itself recorded counts.
 */
export function ownPosition(state: unknown, epoch: string, entries: readonly HistoryEntry[]): number | null {
  if (typeof state !== 'object' || state === null || Array.isArray(state)) return null;
  const v = state as Record<string, unknown>;
  if (v['form'] !== FORM || v['epoch'] !== epoch) return null;
  const pos = v['pos'];
  if (!isPosition(pos) || !isPosition(v['page']) || !isPosition(v['overlay'])) return null;
  const mine = Object.prototype.hasOwnProperty.call(entries, pos) ? entries[pos] : undefined;
  if (!mine || mine.page !== v['page'] || mine.overlay !== v['overlay']) return null;
  return pos;
}

/** A name no other epoch of any run has: eight random bytes. */
export function randomEpoch(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Writes `entry` into the browser's history at its route's address. */
export function writeEntry(history: History, method: 'pushState' | 'replaceState', entry: HistoryEntry): void {
  const state = entryState(entry);
  try {
    history[method](state, '', historyUrl(entry.route));
  } catch {
    // A browser may refuse even a path of this origin (too many calls in a short time): the
    // entry keeps the address it has.
    try {
      history[method](state, '');
    } catch {
      // No history at all: the app goes on without it.
    }
  }
}
