import type { RouteName } from '../../config/records';
import { Store } from '../../core/Store';
import { debugLog } from '../../platform/debugLog';
import type { Preferences } from '../../platform/preferences/Preferences';
import { FAVOURITES_KEY, readStoredFavourites, storedFavouritesText } from './storedFavourites';

/** Where the listener's favourites stand in this run. */
export type FavouritesState =
  /** The stored favourites are not read yet: none are shown, and a change made meanwhile is not taken. */
  | { readonly phase: 'unread' }
  /** The favourites, first first; every one a station of this build, each once. */
  | { readonly phase: 'ready'; readonly routes: readonly RouteName[] };

/** The favourites a state shows: none until they are read. */
export const favouriteRoutes = (state: FavouritesState): readonly RouteName[] => (state.phase === 'ready' ? state.routes : []);

/**
 * The listener's favourite stations and their order, kept in the stored preferences. Only stations
 * of this build can be favourites: a stored route of a station that is gone is dropped on reading,
 * and the stored value is written afresh then. A store that cannot be read or written leaves the
 * favourites to this run.
 */
export class FavouritesController {
  readonly state = new Store<FavouritesState>({ phase: 'unread' });
  /** Writes run one after another, so that the last change is the one kept. */
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: Preferences,
    /** The routes of the build's station pages. */
    private readonly stations: ReadonlySet<RouteName>,
  ) {}

  /** Reads the stored favourites once; never fails. */
  async load(): Promise<void> {
    if (this.state.value.phase !== 'unread') return;
    let stored: string | null = null;
    try {
      stored = await this.preferences.get(FAVOURITES_KEY);
    } catch (error) {
      debugLog(`Favourites not read: ${String(error)}`);
    }
    if (this.state.value.phase !== 'unread') return;
    const read = readStoredFavourites(stored, this.stations);
    this.state.set({ phase: 'ready', routes: read.routes });
    if (!read.clean) {
      debugLog('Stored favourites were damaged or named stations this build has not: kept what was sound');
      this.keep(read.routes);
    }
  }

  isFavourite(route: RouteName): boolean {
    return favouriteRoutes(this.state.value).includes(route);
  }

  /** Marks a station a favourite (last in the order), or unmarks it. */
  toggle(route: RouteName): void {
    const routes = favouriteRoutes(this.state.value);
    if (routes.includes(route)) this.change(routes.filter((r) => r !== route));
    else if (this.stations.has(route)) this.change([...routes, route]);
  }

  /** Moves a favourite one place towards the first; the first stays where it is. */
  moveUp(route: RouteName): void {
    this.move(route, -1);
  }

  /** Moves a favourite one place towards the last; the last stays where it is. */
  moveDown(route: RouteName): void {
    this.move(route, 1);
  }

  /** Resolves once every change so far has been stored, or has failed to be. */
  stored(): Promise<void> {
    return this.writing;
  }

  private move(route: RouteName, by: -1 | 1): void {
    const routes = [...favouriteRoutes(this.state.value)];
    const from = routes.indexOf(route);
    const to = from + by;
    if (from < 0 || to < 0 || to >= routes.length) return;
    [routes[from], routes[to]] = [routes[to]!, routes[from]!];
    this.change(routes);
  }

  private change(routes: readonly RouteName[]): void {
    if (this.state.value.phase !== 'ready') return;
    if (this.state.set({ phase: 'ready', routes })) this.keep(routes);
  }

  private keep(routes: readonly RouteName[]): void {
    const write = () => (routes.length === 0 ? this.preferences.remove(FAVOURITES_KEY) : this.preferences.set(FAVOURITES_KEY, storedFavouritesText(routes)));
    this.writing = this.writing.then(write).catch((error: unknown) => debugLog(`Favourites not stored: ${String(error)}`));
  }
}
