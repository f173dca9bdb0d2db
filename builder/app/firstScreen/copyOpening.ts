import type { PageEntry, RouteName } from '../../config/records';
import type { SystemNavigation } from '../../platform/navigation/SystemNavigation';
import { routeOfTileReplayKey } from '../../screens/dashboard/tileReplayKey';
import { COPY_APP_STARTED, COPY_ID } from './copyMarks';
import { takeCopyTap, type CopyTap } from './takeOver';

/** A page that a tap on the first screen's copy asked for before the app was drawn: the app starts on it. */
export interface CopyOpening {
  readonly tap: CopyTap;
  readonly route: RouteName;
}

/**
 * The page of a tile tapped on the copy, taken for the app to open first; null when no tile of a
 * page of `routes` that `opensFirst` takes was tapped (such a tap is carried out by the take-over,
 * on the app's own tile). It waits one task first: a tap made while the app's script ran is
 * handled only once that has ended, and is noted then.
 */
export async function copyOpening(routes: ReadonlyMap<RouteName, PageEntry>, opensFirst: (entry: PageEntry) => boolean): Promise<CopyOpening | null> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  const routeOf = (tap: CopyTap) => {
    const route = routeOfTileReplayKey(tap.key);
    const entry = route === null ? undefined : routes.get(route);
    return entry && opensFirst(entry) ? route : null;
  };
  // From here on the app decides what a tap opens: the copy opens no station of its own any more.
  document.getElementById(COPY_ID)?.setAttribute(COPY_APP_STARTED, '');
  const tap = takeCopyTap((t) => routeOf(t) !== null);
  return tap ? { tap, route: routeOf(tap)! } : null;
}

/**
 * The system navigation of an app that starts on `route` above its home page, as it would when
 * opened at that page's address: the copy shows only at the home page's address.
 */
export function startingOn(navigation: SystemNavigation, homeRoute: RouteName, route: RouteName): SystemNavigation {
  return {
    ...navigation,
    initialRoute: () => {
      const address = navigation.initialRoute();
      return address === null || address === homeRoute ? route : address;
    },
  };
}
