/** The names of the audio handler's custom actions and events, apart from the handler's code (which loads on first play). */
export const TRACK_ERROR_EVENT = 'TrackErrorEvent';
export const DISPOSE_ACTION = 'dispose';
export const LOAD_BACKGROUND_IMAGE_ACTION = 'loadBackgroundImage';
