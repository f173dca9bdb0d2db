// Shared by the build-time writer of the first screen's static copy, its inline script and the app
// code that waits for and removes it.

export const COPY_ID = 'first-screen';
/** Marks what the copy brought into the page, so that the take-over removes all of it. */
export const COPY_MARK = 'data-first-screen';
/** The copy's elements carry their view's test id under this name, so that only the app's own answer to it. */
export const COPY_ID_ATTRIBUTE = 'data-first-screen-id';
/** On the copy's script: the route the copy stands for; any other address leaves it out. */
export const COPY_HOME_ROUTE = 'data-home-route';
/** On the copy's script of a build with more languages than one: their tags, the copy's own first; a listener who gets another goes without the copy. */
export const COPY_LANGUAGES = 'data-languages';
/** On the copy: the replay key of the last control tapped on it, and its place among those with that key. */
export const COPY_TAPPED_KEY = 'data-tapped-key';
export const COPY_TAPPED_INDEX = 'data-tapped-index';
