import { primeElement, type PrimedStart } from './mediaElement';
import { sourceKind } from './sourceKind';

export type { PrimedStart } from './mediaElement';

/**
 * How long a press waits for its stream before the app does its own bookkeeping: a slow stream
 * still gets its spinner this soon.
 */
export const PRESS_SETTLE_MS = 100;

/**
 * Starts a plain stream on the media element inside the press's own task, so that its request
 * leaves at once; the player created afterwards takes the element up as it is. HLS and DASH go
 * through their libraries and the usual path: for them this returns null.
 */
export function primeAudio(uri: string): PrimedStart | null {
  return sourceKind(uri) === 'progressive' ? primeElement(uri, PRESS_SETTLE_MS) : null;
}
