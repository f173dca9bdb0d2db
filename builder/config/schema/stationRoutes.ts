// Build-time: the route of a station that names none, made from the station's own content so that
// the same file always gives the same routes and adding, removing or moving a station changes no
// other station's route.
import { createHash } from 'node:crypto';

/** What a station's made route depends on: never its position in the list. */
export interface RoutedStation {
  readonly route?: string | undefined;
  readonly title: string;
  readonly streams: readonly { readonly url: string }[];
}

/** The `attempt`-th candidate route for a station's content, in the form /radioplayer_<10 digits>_<10 hex digits>. */
export function madeRoute(title: string, firstLink: string, attempt = 0): string {
  const digest = createHash('sha256').update(JSON.stringify([title.trim(), firstLink.trim(), attempt])).digest();
  const digits = (digest.readBigUInt64BE(0) % 10_000_000_000n).toString().padStart(10, '0');
  return `/radioplayer_${digits}_${digest.toString('hex', 8, 13)}`;
}

/**
 * Every station's route: its own where it names one, else one made from its title and first link.
 * A made route never takes one that is named (`reserved`, and the stations' own), nor one made for
 * an earlier station: two stations with the same title and first link get different routes, the
 * later one in the file the next candidate.
 */
export function stationRoutes(stations: readonly RoutedStation[], reserved: readonly string[] = []): string[] {
  const taken = new Set<string>([...reserved, ...stations.flatMap((s) => (s.route === undefined ? [] : [s.route]))]);
  return stations.map((station) => {
    if (station.route !== undefined) return station.route;
    let attempt = 0;
    let route = madeRoute(station.title, station.streams[0]?.url ?? '', attempt);
    while (taken.has(route)) route = madeRoute(station.title, station.streams[0]?.url ?? '', ++attempt);
    taken.add(route);
    return route;
  });
}
