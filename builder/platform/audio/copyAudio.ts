/**
 * A play press on the first screen's copy of a station starts an `<audio>` element of its own in
 * the page, marked with this attribute, whose value is the address it plays: the app's element
 * owner takes that element up as it plays.
 */
export const COPY_AUDIO_ATTRIBUTE = 'data-first-screen-audio';
/** On a station copy's template: the address a play press on it plays at once (a plain stream only). */
export const COPY_STREAM_ATTRIBUTE = 'data-stream';
