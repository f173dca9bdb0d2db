import type { ProcessingState } from '../platform/audio/AudioPlayer';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import { ENGLISH_ERRORS, NO_ERROR, type ErrorMessage } from './ErrorMessage';

export type PlayerStatus = 'initial' | 'error';
export type TracksStatus = 'initial' | 'tracksEmpty' | 'tracksError' | 'tracksLoaded';

/** Everything one player screen shows. Durations are milliseconds. */
export interface PlayerViewState {
  readonly ownTracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentItem: MediaItem | null;
  readonly selectedItem: MediaItem | null;
  readonly queueIndex: number;
  readonly ownIndex: number;
  readonly position: number;
  readonly duration: number;
  readonly playerStatus: PlayerStatus;
  readonly processingState: ProcessingState;
  readonly isCurrent: boolean;
  readonly playing: boolean;
  readonly error: ErrorMessage;
  readonly tracksStatus: TracksStatus;
}

export const INITIAL_PLAYER_VIEW_STATE: PlayerViewState = Object.freeze({
  ownTracks: [],
  queue: [],
  currentItem: null,
  selectedItem: null,
  queueIndex: 0,
  ownIndex: 0,
  position: 0,
  duration: 0,
  playerStatus: 'initial',
  processingState: 'idle',
  isCurrent: false,
  playing: false,
  error: NO_ERROR,
  tracksStatus: 'initial',
});

// The English failures, as the unit tests compare them; the controller makes its own in the app's language.
export const NO_LINKS_ERROR: ErrorMessage = ENGLISH_ERRORS.noLinks;
export const LINKS_NETWORK_ERROR: ErrorMessage = ENGLISH_ERRORS.linksNetwork;
export const LINKS_ERROR: ErrorMessage = ENGLISH_ERRORS.links;
export const HANDLER_INIT_ERROR: ErrorMessage = ENGLISH_ERRORS.handlerInit;
