// Shared by the build-time writer of the first screen's static copy and the app code that waits for
// and removes it.

export const COPY_ID = 'first-screen';
/** Marks what the copy brought into the page, so that the take-over removes all of it. */
export const COPY_MARK = 'data-first-screen';
/** The copy's elements carry their view's test id under this name, so that only the app's own answer to it. */
export const COPY_ID_ATTRIBUTE = 'data-first-screen-id';
