import { useContext, useState } from 'react';
import type { RouteName } from '../../config/records';
import { equals } from '../../core/equals';
import { Store } from '../../core/Store';
import { useStore } from '../../core/useStore';
import { AppContext } from '../AppContext';
import { favouriteRoutes, type FavouritesController, type FavouritesState } from './FavouritesController';

export interface FavouritesView {
  readonly controller: FavouritesController | null;
  /** The favourites, first first; none until they are read. */
  readonly routes: readonly RouteName[];
  readonly ready: boolean;
}

/** The favourites as a view shows them; with no controller (the first screen's copy, drawn before anything is read), none and never ready. */
export function useFavourites(): FavouritesView {
  const controller = useContext(AppContext)?.favourites ?? null;
  const [none] = useState(() => new Store<FavouritesState>({ phase: 'unread' }));
  const state = useStore(controller?.state ?? none, (s) => s);
  return { controller, routes: favouriteRoutes(state), ready: state.phase === 'ready' };
}

/**
 * The favourites to order a shown list by. The first reading is taken at once (the app draws it
 * beneath the first screen's copy); later changes only while `follow` is true, so that a list in
 * front of the listener never reorders under their finger or their keyboard's focus.
 */
export function useListOrder(follow: boolean): readonly RouteName[] {
  const { routes, ready } = useFavourites();
  const [held, setHeld] = useState<{ readonly routes: readonly RouteName[]; readonly ready: boolean }>({ routes, ready });
  const take = follow || (ready && !held.ready);
  if (take && (held.ready !== ready || !equals(held.routes, routes))) {
    // Kept for the next draw; this one already shows it.
    setHeld({ routes, ready });
    return routes;
  }
  return held.routes;
}
