// Shared by the build-time writer of the first screen's static copy, its inline script and the app
// code that waits for and removes it.

export const COPY_ID = 'first-screen';
/** Marks what the copy brought into the page, so that the take-over removes all of it. */
export const COPY_MARK = 'data-first-screen';
/** The copy's elements carry their view's test id under this name, so that only the app's own answer to it. */
export const COPY_ID_ATTRIBUTE = 'data-first-screen-id';
/** On the copy's script: the route the copy stands for; any other address leaves it out. */
export const COPY_HOME_ROUTE = 'data-home-route';
/** On the copy: the replay key of the last control tapped on it, and its place among those with that key. */
export const COPY_TAPPED_KEY = 'data-tapped-key';
export const COPY_TAPPED_INDEX = 'data-tapped-index';
/** On the copy, once the app has decided on which page it starts: from then on a tap on the copy opens nothing itself. */
export const COPY_APP_STARTED = 'data-app-started';
/** The station page that a tile tapped on the copy opens at once, drawn with the copy; its template carries the station's route. */
export const COPY_STATION_ID = 'first-screen-station';
export const COPY_STATION_TEMPLATE = 'data-station-copy';
/** On the station copy: set once its play control was pressed, for the app to carry out. */
export const COPY_STATION_PRESSED = 'data-play-pressed';
/** On a station copy's template: an interstitial may come before the station on a phone, where the copy does not open it. */
export const COPY_STATION_INTERSTITIAL = 'data-interstitial';
/** In the copy: the station page's own styles, which a station copy takes along when it opens. */
export const COPY_STATION_STYLES = 'data-station-styles';
