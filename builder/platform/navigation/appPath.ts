import { isAppPath } from '../../core/routeAddress';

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
