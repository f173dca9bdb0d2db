/** Told of every change of the page stack, with the route names involved (null for none). */
export interface RouteObserver {
  /** `route` was pushed on top of `previous`. */
  didPush(route: string | null, previous: string | null): void;
  /** `route` was popped; `current` is the route that is now on top, if any. */
  didPop(route: string | null, current: string | null): void;
}
