import type { PlayerViewState } from './PlayerViewState';
import { errorToShow, shownItem, trackRowText } from './playerViewRules';

/** The now-playing text as the screen shows it: title, and artist where there is one. */
function nowPlayingText(s: PlayerViewState): string {
  const item = shownItem(s);
  return item ? trackRowText(item) : '';
}

const playingHere = (s: PlayerViewState) => s.isCurrent && s.playing;

/**
 * What a screen reader is told when the player's state moves from `previous` to `next`: the
 * station starting, a new now-playing text while it plays, or a playback error; null for
 * anything else, so a position tick or a repeated state says nothing.
 */
export function announcement(previous: PlayerViewState, next: PlayerViewState, station: string): string | null {
  const error = errorToShow(previous, next);
  if (error) return `Playback error: ${error.message}`;
  if (!playingHere(next)) return null;
  if (!playingHere(previous)) return `Playing ${station}`;
  const text = nowPlayingText(next);
  return text !== '' && text !== nowPlayingText(previous) ? `Now playing ${text}` : null;
}
