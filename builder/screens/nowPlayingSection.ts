import { Store } from '../core/Store';

/** Marks that the audio handler was stopped; the next navigation resets it to "". */
export const NOW_PLAYING_STOPPED = 'stopped';

/**
 * App-wide holder of one text: the route of the station that owns the audio handler,
 * "stopped" after the handler stopped playback, or "" (null until anything is set).
 */
export type NowPlayingSection = Store<string | null>;

export function createNowPlayingSection(): NowPlayingSection {
  return new Store<string | null>(null);
}
