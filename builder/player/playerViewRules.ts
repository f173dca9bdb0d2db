import { equals } from '../core/equals';
import type { ErrorMessage } from './ErrorMessage';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import { sameLink } from './mediaItems';
import type { PlayerViewState } from './PlayerViewState';
import { ARTIST_TITLE_SEPARATOR } from './songSource';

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
  return { spinning: s.isCurrent && busy && s.playerStatus.phase !== 'failed', showsPause: s.isCurrent && s.playing };
}

export function trackRowText(item: MediaItem): string {
  return item.artist ? `${item.title}${ARTIST_TITLE_SEPARATOR}${item.artist}` : item.title;
}

/** The failure the station page keeps showing until the listener acts: the owner's, while nothing plays. */
export function stationFailure(s: PlayerViewState): { readonly failedLinks: readonly string[] } | null {
  return s.isCurrent && s.playerStatus.phase === 'failed' ? { failedLinks: s.playerStatus.failedLinks } : null;
}

/** The rows of the track list; `failed[i]`: row i's link is one that failed while nothing plays. */
export function trackList(s: PlayerViewState): { rows: string[]; failed: boolean[]; highlighted: number; isCurrent: boolean } {
  const items = s.isCurrent ? s.queue : s.ownTracks;
  const failedLinks = stationFailure(s)?.failedLinks ?? [];
  return {
    rows: items.map(trackRowText),
    failed: items.map((item) => failedLinks.includes(item.id)),
    highlighted: s.isCurrent ? s.queueIndex : s.ownIndex,
    isCurrent: s.isCurrent,
  };
}

/**
 * The message for the 4-second bar, if `next` brings one: an error of the owning section that
 * was not already showing. A change of ownership alone passes only with a change of the link list.
 */
export function errorToShow(previous: PlayerViewState, next: PlayerViewState): ErrorMessage | null {
  const passes = next.isCurrent === previous.isCurrent || next.tracksStatus !== previous.tracksStatus;
  const status = next.playerStatus;
  if (!passes || status.phase !== 'failed' || !next.isCurrent) return null;
  const before = previous.playerStatus;
  const alreadyShown = before.phase === 'failed' && previous.isCurrent && equals(before.error, status.error);
  return alreadyShown ? null : status.error;
}
