import type { RouteName } from '../../config/records';

const PREFIX = 'tile ';

/** The replay key of a dashboard tile: the route it opens, so that a tap on the first screen's copy can name that page. */
export const tileReplayKey = (route: RouteName) => `${PREFIX}${route}`;

/** The route a tile's replay key names; null for another control's key. */
export const routeOfTileReplayKey = (key: string): RouteName | null => (key.startsWith(PREFIX) && key.length > PREFIX.length ? key.slice(PREFIX.length) : null);
