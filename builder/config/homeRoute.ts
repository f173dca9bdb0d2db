import type { RouteName } from './records';

/** The page the app opens on: the one the configuration names, else its dashboard. */
export function homeRoute(file: { readonly homeRoute?: string | undefined; readonly dashboard: { readonly route: string } }): RouteName {
  return file.homeRoute ?? file.dashboard.route;
}
