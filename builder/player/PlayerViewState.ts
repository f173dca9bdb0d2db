import type { ProcessingState } from '../platform/audio/AudioPlayer';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import { ENGLISH_ERRORS, NO_ERROR, type ErrorMessage } from './ErrorMessage';

/**
 * Whether the owner's playback stands or has failed. `failed`: nothing of the station plays (every
 * link tried failed, or no player could be made); it stays until a new start or a play ends it.
 * `failedLinks` are the addresses of the links that failed.
 */
export type PlayerStatus =
  | { readonly phase: 'initial' }
  | { readonly phase: 'failed'; readonly error: ErrorMessage; readonly failedLinks: readonly string[] };

export const PLAYER_STATUS_INITIAL: PlayerStatus = Object.freeze({ phase: 'initial' });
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
  /** Why the links are missing, with `tracksStatus`; a playback failure is in `playerStatus`. */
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
  playerStatus: PLAYER_STATUS_INITIAL,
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
