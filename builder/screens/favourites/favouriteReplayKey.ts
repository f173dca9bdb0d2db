import type { RouteName } from '../../config/records';

/** The replay key of a station's favourite star: a tap on the copy's star is carried out on the app's. */
export const favouriteReplayKey = (route: RouteName) => `favourite ${route}`;
