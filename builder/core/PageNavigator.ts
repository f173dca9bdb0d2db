/** Opaque key of a mountable page, unique within the page registry (such as "/about"). */
export type RouteName = string;

/** The page stack as the app's controls see it. */
export interface PageNavigator {
  /** Adds a page for `route` on top; the same route twice gives two pages. */
  push(route: RouteName): void;
  /** Goes back one page, as the system's Back would (closing an open drawer or search first). */
  back(): void;
  /** Removes the top page, if there is one below it. */
  pop(): void;
  /**
   * Something opened over the page (a drawer, a search field) that Back must close first:
   * Back calls `close` instead of leaving the page. Call the returned function when it
   * closed by other means.
   */
  openOverlay(close: () => void): () => void;
  readonly canPop: boolean;
  readonly depth: number;
}
