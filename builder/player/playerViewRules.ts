import { equals } from '../core/equals';
import type { ErrorMessage } from './ErrorMessage';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import { sameLink } from './mediaItems';
import type { PlayerViewState } from './PlayerViewState';

/** The item whose title the screen shows. */
export function shownItem(s: PlayerViewState): MediaItem | null {
  return s.isCurrent ? s.currentItem : s.selectedItem;
}

/**
 * Previous and next are usable only on the owner's queue, away from its first or last link. The
 * item shown before the handler reports differs from its queue entry in fields such as duration.
 */
export function skipButtons(s: PlayerViewState): { previous: boolean; next: boolean } {
  const item = s.currentItem;
  const first = s.queue[0];
  const last = s.queue[s.queue.length - 1];
  if (!s.isCurrent || !item || !first || !last) return { previous: false, next: false };
  return { previous: !sameLink(first, item), next: !sameLink(last, item) };
}

/** The ring spins while the owner's player is busy; a start whose every load failed is over. */
export function playButton(s: PlayerViewState): { spinning: boolean; showsPause: boolean } {
  const busy = s.processingState === 'idle' || s.processingState === 'loading' || s.processingState === 'buffering';
  return { spinning: s.isCurrent && busy && s.playerStatus !== 'error', showsPause: s.isCurrent && s.playing };
}

export function trackRowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

export function trackList(s: PlayerViewState): { rows: string[]; highlighted: number; isCurrent: boolean } {
  const items = s.isCurrent ? s.queue : s.ownTracks;
  return { rows: items.map(trackRowText), highlighted: s.isCurrent ? s.queueIndex : s.ownIndex, isCurrent: s.isCurrent };
}

/**
 * The message for the 4-second bar, if `next` brings one: an error of the owning section that
 * was not already showing. A change of ownership alone passes only with a change of the link list.
 */
export function errorToShow(previous: PlayerViewState, next: PlayerViewState): ErrorMessage | null {
  const passes = next.isCurrent === previous.isCurrent || next.tracksStatus !== previous.tracksStatus;
  if (!passes || next.playerStatus !== 'error' || !next.isCurrent) return null;
  const alreadyShown = previous.playerStatus === 'error' && previous.isCurrent && equals(previous.error, next.error);
  return alreadyShown ? null : next.error;
}
