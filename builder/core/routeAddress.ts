// Routes as the browser's address bar shows them: which paths are routes of the app, and the route a path names.
import type { RouteName } from './PageNavigator';

/** A route's segment: letters, digits and `- . _ ~`, and not dots alone (those move up a level). */
const SEGMENT = /^(?!\.+$)[A-Za-z0-9._~-]+$/;

/**
 * Whether `path` can be a route of this app: "/" and plain segments. Nothing else is ever
 * written as an address, so nothing can be read as another origin, a query or a fragment.
 */
export function isAppPath(path: string): boolean {
  return path === '/' || (path.startsWith('/') && path.slice(1).split('/').every((segment) => SEGMENT.test(segment)));
}

/**
 * The route an address path names: none for the site's root, which opens the home page; the
 * decoded path when it is a path of this app, less one trailing slash (links and hand-typed
 * addresses often carry one); otherwise the path as it stands, which names no route of ours
 * (the not-found page).
 */
export function addressRoute(path: string): RouteName | null {
  if (path === '/' || path === '') return null;
  let decoded: string;
  try {
    decoded = decodeURI(path);
  } catch {
    // Not valid percent-encoding.
    return path;
  }
  if (isAppPath(decoded)) return decoded;
  const trimmed = decoded.endsWith('/') ? decoded.slice(0, -1) : '';
  return trimmed !== '/' && isAppPath(trimmed) ? trimmed : path;
}

/** Whether an address path opens on the home page: the site's root or the home route itself. */
export function opensOnHome(path: string, home: RouteName): boolean {
  const route = addressRoute(path);
  return route === null || route === home;
}
