import type { RouteName } from '../../config/records';

/** The preference that holds the listener's favourites: a JSON list of station routes, first first. */
export const FAVOURITES_KEY = 'favourites';

/** A stored value longer than this is not read at all: no list of real routes comes near it. */
export const MAX_STORED_CHARS = 16_384;

/** What was read: the favourites to use, and whether the stored text already said exactly that. */
export interface ReadFavourites {
  readonly routes: readonly RouteName[];
  /** False when the stored text must be written afresh (or removed) to match `routes`. */
  readonly clean: boolean;
}

/**
 * The favourites in a stored text, checked: anything but a JSON list of texts reads as none; in a
 * list, what is not a text, a route no station of this build has (a station the publisher has since
 * removed or renamed) and a second mention of a route are left out, the rest keep their order.
 * Nothing stored is clean; anything else is clean only when it is exactly what is kept.
 */
export function readStoredFavourites(stored: string | null, stations: ReadonlySet<RouteName>): ReadFavourites {
  if (stored === null) return { routes: [], clean: true };
  const parsed = stored.length > MAX_STORED_CHARS ? null : parseJson(stored);
  const routes: RouteName[] = [];
  if (Array.isArray(parsed)) {
    for (const item of parsed as unknown[]) {
      if (typeof item === 'string' && stations.has(item) && !routes.includes(item)) routes.push(item);
    }
  }
  return { routes, clean: stored === storedFavouritesText(routes) };
}

/** The text that keeps `routes`. */
export const storedFavouritesText = (routes: readonly RouteName[]): string => JSON.stringify(routes);

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
