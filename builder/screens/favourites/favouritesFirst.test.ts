import { describe, expect, it } from 'vitest';
import { favouritesFirst } from './favouritesFirst';

type Row = { route: string | null; name: string };
const rows: Row[] = [
  { route: '/a', name: 'a' },
  { route: null, name: 'divider' },
  { route: '/b', name: 'b' },
  { route: '/c', name: 'c' },
  { route: '/b', name: 'b again' },
];
const names = (favourites: string[]) => favouritesFirst(rows, (r) => r.route, favourites).map((r) => r.name);

describe('favourites first', () => {
  it.each([
    ['no favourites', [], ['a', 'divider', 'b', 'c', 'b again']],
    ['one favourite', ['/c'], ['c', 'a', 'divider', 'b', 'b again']],
    ["in the listener's order", ['/c', '/a'], ['c', 'a', 'divider', 'b', 'b again']],
    ['a station named twice, both in its place', ['/b', '/a'], ['b', 'b again', 'a', 'divider', 'c']],
    ['a favourite not among the items', ['/x'], ['a', 'divider', 'b', 'c', 'b again']],
  ])('%s', (_, favourites, expected) => {
    expect(names(favourites)).toEqual(expected);
  });

  it('gives back the items themselves when no favourite is among them', () => {
    expect(favouritesFirst(rows, (r) => r.route, [])).toBe(rows);
    expect(favouritesFirst(rows, (r) => r.route, ['/x'])).toBe(rows);
  });
});
