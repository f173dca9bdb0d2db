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
 * The route that the address path of the page names: none for the root; the decoded path when
 * it is a path of this app; otherwise the path as it stands, which names no route and so opens
 * the not-found page.
 */
export function addressRoute(pathname: string): string | null {
  if (pathname === '/' || pathname === '') return null;
  let decoded: string;
  try {
    decoded = decodeURI(pathname);
  } catch {
    // Not valid percent-encoding.
    return pathname;
  }
  return isAppPath(decoded) ? decoded : pathname;
}

/**
 * The address written to the browser's history for `route`: the route itself when it is a path
 * of this app; for a route that is not (an unknown address), the same text with every character
 * outside a path segment escaped, so that it stays a path of this origin.
 */
export function historyUrl(route: string): string {
  if (isAppPath(route)) return route;
  const rest = route.startsWith('/') ? route.slice(1) : route;
  return `/${rest.replace(/[^A-Za-z0-9._~!$&'()*+,;=:@%-]/gu, escapeCharacter)}`;
}

function escapeCharacter(c: string): string {
  try {
    return encodeURIComponent(c);
  } catch {
    // A lone surrogate has no UTF-8 form.
    return '%EF%BF%BD';
  }
}
