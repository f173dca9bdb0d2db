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
/** On the copy, once the app has decided on which page it starts: from then on a tap on the copy opens nothing itself. */
export const COPY_APP_STARTED = 'data-app-started';
/** The station page that a tile tapped on the copy opens at once, shown with the station's route. */
export const COPY_STATION_ID = 'first-screen-station';
export const COPY_STATION_ROUTE = 'data-station-copy';
/** On the copy: the station pages it opens itself (`StationCopies` as JSON). */
export const COPY_STATION_COPIES = 'data-station-copies';
/** On the station copy: set once its play control was pressed, for the app to carry out. */
export const COPY_STATION_PRESSED = 'data-play-pressed';

/** A station page the copy opens: its own pieces between the shared ones, or its page whole. */
export type StationCopy = ({ readonly kind: 'pieces'; readonly own: readonly string[] } | { readonly kind: 'page'; readonly page: string }) & {
  /** The plain stream its play control starts at once; null for HLS and DASH. */
  readonly stream: string | null;
  /** An interstitial may come before it on a phone, where the copy leaves the tap to the app. */
  readonly interstitial: boolean;
};

/** The station pages the copy opens itself, by route, with the station page's own styles. */
export interface StationCopies {
  readonly styles: string;
  readonly shared: readonly string[];
  readonly stations: Readonly<Record<string, StationCopy>>;
}
