import { ENGLISH_TEXTS } from '../texts/englishTexts';
import type { Texts } from '../texts/Texts';
import type { PlayerViewState } from './PlayerViewState';
import { shownItem, trackRowText } from './playerViewRules';

/** What the page says is playing: the station's song where one is known, else the link's row. */
function nowPlayingText(s: PlayerViewState, song: string | null): string {
  if (song) return song;
  const item = shownItem(s);
  return item ? trackRowText(item) : '';
}

/** What the announcer remembers between states. */
export interface AnnouncerMemory {
  /** The start of this playback has been said, with this now-playing text; null until then. */
  readonly saidText: string | null;
}

const heard = (s: PlayerViewState) => s.isCurrent && s.playing && s.processingState === 'ready';

/** The memory of a page opened on `state`: a playback already heard there is not said again. */
export function announcerMemory(state: PlayerViewState, song: string | null = null): AnnouncerMemory {
  return { saidText: heard(state) ? nowPlayingText(state, song) : null };
}

/**
 * What a screen reader is told as the player's state or the station's song moves on: the station
 * starting (once it is heard, not when play is pressed) and a new song or link while it plays.
 * Anything else, a position tick or a stall on the way, says nothing. Errors are not said here:
 * the error bar is a polite status region of its own, and saying them twice helps nobody.
 */
export function announce(
  memory: AnnouncerMemory,
  next: PlayerViewState,
  station: string,
  song: string | null = null,
  texts: Texts = ENGLISH_TEXTS,
): { memory: AnnouncerMemory; text: string | null } {
  const text = nowPlayingText(next, song);
  const keep = (saidText: string | null, said: string | null) => ({ memory: { saidText }, text: said });
  if (!(next.isCurrent && next.playing) || next.playerStatus.phase === 'failed') return keep(null, null);
  if (!heard(next)) return keep(memory.saidText, null);
  if (memory.saidText === null) return keep(text, texts.text('announce.playing', { station }));
  if (text !== '' && text !== memory.saidText) return keep(text, texts.text('announce.nowPlaying', { song: text }));
  return keep(memory.saidText, null);
}
