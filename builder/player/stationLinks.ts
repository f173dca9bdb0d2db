import type { StreamLink } from '../config/records';
import { debugLog } from '../platform/debugLog';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import { mediaItemsFromLinks, sameLink } from './mediaItems';
import type { PlayerErrors } from './ErrorMessage';
import type { PlayerViewState } from './PlayerViewState';

/** Failures that mean the link source could not be reached. */
function isNetworkError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'NetworkError' || (error instanceof TypeError && /fetch|network/i.test(error.message));
}

/** What the screen shows when the links arrive: the item it plays, if it shows playback, and its chosen row. */
export interface ShownRow {
  readonly playingItem: MediaItem | null;
  readonly ownIndex: number;
}

/**
 * The section's links as the screen shows them, or the error panel's message. A screen that
 * shows the running playback keeps the row of its link; one reloaded after a choice keeps the
 * chosen row; otherwise the first link is chosen. `shown` is read once the links have come.
 */
export async function linksView(links: () => Promise<readonly StreamLink[]>, shown: () => ShownRow, errors: PlayerErrors): Promise<Partial<PlayerViewState>> {
  try {
    const tracks = mediaItemsFromLinks(await links());
    if (tracks.length === 0) return { tracksStatus: 'tracksEmpty', error: errors.noLinks };
    const { playingItem, ownIndex } = shown();
    const playing = playingItem ? tracks.findIndex((track) => sameLink(track, playingItem)) : -1;
    const row = playing >= 0 ? playing : tracks[ownIndex] ? ownIndex : 0;
    return { ownTracks: tracks, selectedItem: playing >= 0 ? playingItem : tracks[row]!, ownIndex: row, tracksStatus: 'tracksLoaded' };
  } catch (error) {
    if (isNetworkError(error)) return { tracksStatus: 'tracksError', error: errors.linksNetwork };
    debugLog(String(error));
    return { tracksStatus: 'tracksError', error: errors.links };
  }
}
