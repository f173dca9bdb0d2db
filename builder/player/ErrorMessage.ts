import { ENGLISH_TEXTS } from '../texts/englishTexts';
import type { Texts } from '../texts/Texts';

/** A failure as the user reads it. */
export interface ErrorMessage {
  readonly title: string;
  readonly message: string;
}

export const NO_ERROR: ErrorMessage = Object.freeze({ title: '', message: '' });

/** The player's failures in the listener's language, made once per language. */
export interface PlayerErrors {
  /** The stream could not be played. */
  readonly player: ErrorMessage;
  /** The station has no links. */
  readonly noLinks: ErrorMessage;
  /** The links could not be fetched: the source was not reached, or anything else. */
  readonly linksNetwork: ErrorMessage;
  readonly links: ErrorMessage;
  /** The audio handler did not start. */
  readonly handlerInit: ErrorMessage;
}

export function playerErrors(texts: Texts): PlayerErrors {
  const error = (title: string, message: string): ErrorMessage => Object.freeze({ title, message });
  const linksFailed = texts.text('player.linksFailed.message');
  return Object.freeze({
    player: error(texts.text('player.error.title'), texts.text('player.error.message')),
    noLinks: error(texts.text('player.noLinks.title'), texts.text('player.noLinks.message')),
    linksNetwork: error(texts.text('player.linksFailed.networkTitle'), linksFailed),
    links: error(texts.text('player.linksFailed.title'), linksFailed),
    handlerInit: error(texts.text('player.handlerFailed.title'), texts.text('player.handlerFailed.message')),
  });
}

/** The English failures, as the unit tests compare them. */
export const ENGLISH_ERRORS = playerErrors(ENGLISH_TEXTS);
export const PLAYER_ERROR = ENGLISH_ERRORS.player;
