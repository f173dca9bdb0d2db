/** A failure as the user reads it. */
export interface ErrorMessage {
  readonly title: string;
  readonly message: string;
}

export const NO_ERROR: ErrorMessage = Object.freeze({ title: '', message: '' });

export const PLAYER_ERROR: ErrorMessage = Object.freeze({
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
});
