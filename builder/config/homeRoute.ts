import type { RouteName } from './records';

/** The page the app opens on: the one the configuration names, else its dashboard. */
export function homeRoute(file: { readonly homeRoute?: string | undefined; readonly dashboard: { readonly route: string } }): RouteName {
  return file.homeRoute ?? file.dashboard.route;
}

/**
 * The route an address path names, or null for the site's root, which opens the home page. A path
 * that is not valid percent-encoding names no route of ours and is kept as it stands.
 */
export function addressRoute(path: string): RouteName | null {
  if (path === '/' || path === '') return null;
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/** Whether an address path opens on the home page: the site's root or the home route itself. */
export function opensOnHome(path: string, home: RouteName): boolean {
  const route = addressRoute(path);
  return route === null || route === home;
}
