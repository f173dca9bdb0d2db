import { beforeAll, describe, expect, it } from 'vitest';
import { silenceDebugLog } from '../../platform/debugLog';
import { MemoryPreferences } from '../../platform/testing/memoryPreferences';
import { FavouritesController, favouriteRoutes } from './FavouritesController';
import { FAVOURITES_KEY } from './storedFavourites';

const STATIONS = new Set(['/a', '/b', '/c', '/d']);

beforeAll(silenceDebugLog);

async function loaded(stored?: string) {
  const preferences = new MemoryPreferences(stored === undefined ? {} : { [FAVOURITES_KEY]: stored });
  const favourites = new FavouritesController(preferences, STATIONS);
  await favourites.load();
  await favourites.stored();
  return { favourites, preferences, routes: () => favouriteRoutes(favourites.state.value) };
}

describe('the favourites controller', () => {
  it('marks stations in the order they were marked, unmarks them, and keeps each change', async () => {
    const { favourites, preferences, routes } = await loaded();
    favourites.toggle('/c');
    favourites.toggle('/a');
    favourites.toggle('/b');
    expect(routes()).toEqual(['/c', '/a', '/b']);
    expect(favourites.isFavourite('/a')).toBe(true);
    favourites.toggle('/a');
    expect(routes()).toEqual(['/c', '/b']);
    expect(favourites.isFavourite('/a')).toBe(false);
    await favourites.stored();
    expect(preferences.values.get(FAVOURITES_KEY)).toBe('["/c","/b"]');
    // The last one unmarked leaves nothing stored.
    favourites.toggle('/c');
    favourites.toggle('/b');
    await favourites.stored();
    expect(preferences.values.has(FAVOURITES_KEY)).toBe(false);
  });

  it('moves a favourite one place up or down, and leaves the first and the last at their ends', async () => {
    const { favourites, preferences, routes } = await loaded('["/a","/b","/c"]');
    favourites.moveUp('/c');
    expect(routes()).toEqual(['/a', '/c', '/b']);
    favourites.moveDown('/a');
    expect(routes()).toEqual(['/c', '/a', '/b']);
    await favourites.stored();
    const writes = preferences.writes.length;
    favourites.moveUp('/c');
    favourites.moveDown('/b');
    // Not a favourite: nothing to move.
    favourites.moveUp('/d');
    expect(routes()).toEqual(['/c', '/a', '/b']);
    await favourites.stored();
    expect(preferences.writes.length).toBe(writes);
    expect(preferences.values.get(FAVOURITES_KEY)).toBe('["/c","/a","/b"]');
  });

  it('takes only stations of the build', async () => {
    const { favourites, routes } = await loaded();
    favourites.toggle('/about');
    expect(routes()).toEqual([]);
  });

  it('reads a damaged or outdated stored value as what is sound in it, and writes that back', async () => {
    const { routes, preferences } = await loaded('["/gone","/b","/b",7]');
    expect(routes()).toEqual(['/b']);
    expect(preferences.values.get(FAVOURITES_KEY)).toBe('["/b"]');
    const broken = await loaded('not json');
    expect(broken.routes()).toEqual([]);
    await broken.favourites.stored();
    expect(broken.preferences.values.has(FAVOURITES_KEY)).toBe(false);
  });

  it('leaves a sound stored value unwritten', async () => {
    const { routes, preferences } = await loaded('["/d","/a"]');
    expect(routes()).toEqual(['/d', '/a']);
    expect(preferences.writes).toEqual([]);
  });

  it('shows none and takes no change before the stored value is read', async () => {
    const preferences = new MemoryPreferences({ [FAVOURITES_KEY]: '["/a"]' });
    const favourites = new FavouritesController(preferences, STATIONS);
    favourites.toggle('/b');
    expect(favourites.state.value).toEqual({ phase: 'unread' });
    await favourites.load();
    expect(favouriteRoutes(favourites.state.value)).toEqual(['/a']);
  });

  it('with a store that cannot be read, starts with none and keeps changes for the run', async () => {
    const preferences = new MemoryPreferences({ [FAVOURITES_KEY]: '["/a"]' });
    preferences.failReads = true;
    const favourites = new FavouritesController(preferences, STATIONS);
    await favourites.load();
    favourites.toggle('/b');
    expect(favouriteRoutes(favourites.state.value)).toEqual(['/b']);
  });

  it('with a store that refuses writes, keeps the change for the run', async () => {
    const { favourites, preferences, routes } = await loaded();
    preferences.set = () => Promise.reject(new Error('quota'));
    favourites.toggle('/a');
    await favourites.stored();
    favourites.toggle('/b');
    await favourites.stored();
    expect(routes()).toEqual(['/a', '/b']);
  });
});
