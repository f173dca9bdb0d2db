import type { PlayerViewState } from './PlayerViewState';
import { errorToShow, shownItem, trackRowText } from './playerViewRules';

/** The now-playing text as the screen shows it: title, and artist where there is one. */
function nowPlayingText(s: PlayerViewState): string {
  const item = shownItem(s);
  return item ? trackRowText(item) : '';
}

/** What the announcer remembers between states. */
export interface AnnouncerMemory {
  readonly previous: PlayerViewState;
  /** The start of this playback has been said, with this now-playing text; null until then. */
  readonly saidText: string | null;
}

const heard = (s: PlayerViewState) => s.isCurrent && s.playing && s.processingState === 'ready';

/** The memory of a page opened on `state`: a playback already heard there is not said again. */
export function announcerMemory(state: PlayerViewState): AnnouncerMemory {
  return { previous: state, saidText: heard(state) ? nowPlayingText(state) : null };
}

/**
 * What a screen reader is told as the player's state moves on: the station starting (once it is
 * heard, not when play is pressed), a new now-playing text while it plays, or a playback error.
 * Anything else, a position tick or a stall on the way, says nothing.
 */
export function announce(memory: AnnouncerMemory, next: PlayerViewState, station: string): { memory: AnnouncerMemory; text: string | null } {
  const error = errorToShow(memory.previous, next);
  const wanted = next.isCurrent && next.playing;
  const text = nowPlayingText(next);
  const keep = (saidText: string | null, said: string | null) => ({ memory: { previous: next, saidText }, text: said });
  if (error) return keep(null, `Playback error: ${error.message}`);
  if (!wanted) return keep(null, null);
  if (!heard(next)) return keep(memory.saidText, null);
  if (memory.saidText === null) return keep(text, `Playing ${station}`);
  if (text !== '' && text !== memory.saidText) return keep(text, `Now playing ${text}`);
  return keep(memory.saidText, null);
}
