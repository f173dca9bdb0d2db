import type { PageEntry, RouteName } from '../config/records';

/** One route per page of the registry; a later entry with the same route replaces the earlier one. */
export function buildRouteTable(pages: readonly PageEntry[]): ReadonlyMap<RouteName, PageEntry> {
  const table = new Map<RouteName, PageEntry>();
  for (const entry of pages) table.set(entry.section.route, entry);
  return table;
}

/** The stack the app opens with: the home route, and on top of it the page the address names, if any. */
export function initialStack(homeRoute: RouteName, addressRoute: RouteName | null): readonly RouteName[] {
  return addressRoute && addressRoute !== homeRoute ? [homeRoute, addressRoute] : [homeRoute];
}
