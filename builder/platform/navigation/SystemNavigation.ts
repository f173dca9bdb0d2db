/**
 * The system's side of page navigation: the browser's address bar and Back button, or the
 * phone's hardware Back button.
 */
export interface SystemNavigation {
  /** The route named by the address the app was opened at, if any. */
  initialRoute(): string | null;
  /** The app starts with this stack of routes, bottom first. */
  start(routes: readonly string[]): void;
  /** The app pushed `route`; the stack now holds `depth` + 1 pages. */
  pushed(route: string, depth: number): void;
  /** The app popped a page by itself; `route` at `depth` is on top now. */
  popped(route: string, depth: number): void;
  /**
   * The user pressed Back. The handler answers 'handled' when it closed something or popped
   * a page, and 'root' when there was nothing to pop.
   */
  onBack(handler: () => 'handled' | 'root'): () => void;
  /**
   * Something opened over the top page (a drawer, a search field, a sheet, a dialog): Back
   * should close it before it leaves the page. Call the returned function once it has closed,
   * by Back or otherwise.
   */
  overlayOpened(): () => void;
  /** The user went forward in the browser's history to `route`. */
  onForward(handler: (route: string) => void): () => void;
  /**
   * The browser arrived at an entry the app did not write in this run, at an address naming
   * `route` (null for the site's root): the handler shows the page it names, with nothing open
   * over it, and answers the stack of routes now shown, bottom first.
   */
  onRestore(handler: (route: string | null) => readonly string[]): () => void;
}
