import type { RouteName } from '../../config/records';

/**
 * `items` with those whose route is a favourite first, in the favourites' order, and the others
 * after them in their own order. An item without a route (a divider, a link) is never a favourite.
 * With no favourites, `items` itself is returned.
 */
export function favouritesFirst<T>(items: readonly T[], routeOf: (item: T) => RouteName | null, favourites: readonly RouteName[]): readonly T[] {
  if (favourites.length === 0) return items;
  const rank = new Map(favourites.map((route, i) => [route, i]));
  const placeOf = (item: T) => {
    const route = routeOf(item);
    return route === null ? undefined : rank.get(route);
  };
  const first = items.filter((item) => placeOf(item) !== undefined);
  if (first.length === 0) return items;
  const rest = items.filter((item) => placeOf(item) === undefined);
  // A stable sort keeps a station named twice in its configured order within its place.
  return [...first.sort((a, b) => placeOf(a)! - placeOf(b)!), ...rest];
}
