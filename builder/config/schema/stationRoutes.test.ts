import { describe, expect, it } from 'vitest';
import { madeRoute, stationRoutes } from './stationRoutes';

const station = (title: string, url = `https://radio.example/${encodeURIComponent(title)}.mp3`, route?: string) => ({ title, streams: [{ url }], ...(route ? { route } : {}) });
const FORM = /^\/radioplayer_\d{10}_[0-9a-f]{10}$/;

describe('the routes made for stations that name none', () => {
  const stations = ['Jazz', 'News', 'Talk', 'Classics'].map((title) => station(title));

  it('are of the route form, unique, and the same for the same file', () => {
    const routes = stationRoutes(stations);
    expect(routes.every((r) => FORM.test(r))).toBe(true);
    expect(new Set(routes).size).toBe(routes.length);
    expect(stationRoutes(structuredClone(stations))).toEqual(routes);
  });

  it.each<[string, (list: ReturnType<typeof station>[]) => ReturnType<typeof station>[]]>([
    ['a station added at the start', (list) => [station('Sports'), ...list]],
    ['a station added in the middle', (list) => [...list.slice(0, 2), station('Sports'), ...list.slice(2)]],
    ['the list turned around', (list) => [...list].reverse()],
    ['a station removed', (list) => list.slice(1)],
  ])('stay with their stations after %s', (_name, edit) => {
    const before = new Map(stations.map((s, i) => [s.title, stationRoutes(stations)[i]]));
    const after = edit(stations);
    stationRoutes(after).forEach((route, i) => {
      if (before.has(after[i]!.title)) expect(route, after[i]!.title).toBe(before.get(after[i]!.title));
    });
  });

  it('follow the title and the first link only', () => {
    const [route] = stationRoutes([station('Jazz', 'https://a.example/live')]);
    expect(stationRoutes([{ ...station('Jazz', 'https://a.example/live'), streams: [{ url: 'https://a.example/live' }, { url: 'https://b.example/live' }] }])).toEqual([route]);
    expect(stationRoutes([station('Jazz', 'https://b.example/live')])).not.toEqual([route]);
    expect(stationRoutes([station('Jazz FM', 'https://a.example/live')])).not.toEqual([route]);
  });

  it('give two stations of the same title and link each their own, the first keeping its route', () => {
    const [first] = stationRoutes([station('Jazz')]);
    const routes = stationRoutes([station('Jazz'), station('News'), station('Jazz')]);
    expect(routes[0]).toBe(first);
    expect(routes[2]).toMatch(FORM);
    expect(new Set(routes).size).toBe(3);
  });

  it('never take a route that the file names, for a station or the dashboard', () => {
    const made = madeRoute('Jazz', station('Jazz').streams[0]!.url);
    const routes = stationRoutes([station('Jazz'), station('News', undefined, made)], ['/dashboard_0000000000_0000000000']);
    expect(routes[1]).toBe(made);
    expect(routes[0]).not.toBe(made);
    expect(routes[0]).toMatch(FORM);
    expect(stationRoutes([station('Jazz')], [made])[0]).toBe(routes[0]);
  });

  it('keep the routes a file names', () => {
    expect(stationRoutes([station('Jazz', undefined, '/radioplayer_1700000000_abcdefabcd')])).toEqual(['/radioplayer_1700000000_abcdefabcd']);
  });
});
