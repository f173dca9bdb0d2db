import { describe, expect, it } from 'vitest';
import { addressRoute, homeRoute, opensOnHome } from './homeRoute';

describe('the home route', () => {
  it.each([
    ['the dashboard when none is named', {}, '/dashboard'],
    ['the page the configuration names', { homeRoute: '/station' }, '/station'],
  ])('is %s', (_, named, expected) => {
    expect(homeRoute({ ...named, dashboard: { route: '/dashboard' } })).toBe(expected);
  });

  it.each([
    ['/', null, true],
    ['', null, true],
    ['/home', '/home', true],
    ['/home%20page', '/home page', false],
    ['/station', '/station', false],
    // Not valid percent-encoding: no route of ours, kept as it stands.
    ['/%E0%A4%A', '/%E0%A4%A', false],
  ])('address %j names %j (opens on home: %s)', (path, route, home) => {
    expect(addressRoute(path)).toBe(route);
    expect(opensOnHome(path, '/home')).toBe(home);
  });
});
