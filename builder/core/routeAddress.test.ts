import { describe, expect, it } from 'vitest';
import { addressRoute, isAppPath, opensOnHome } from './routeAddress';

describe('the route of an address', () => {
  it.each([
    ['/', null, true],
    ['', null, true],
    ['/home', '/home', true],
    ['/%68ome', '/home', true],
    ['/home%20page', '/home%20page', false],
    ['/station', '/station', false],
    ['/home/', '/home', true],
    ['/about/', '/about', false],
    ['/%61bout/', '/about', false],
    // Not valid percent-encoding: no route of ours, kept as it stands.
    ['/%E0%A4%A', '/%E0%A4%A', false],
  ])('address %j names %j (opens on home: %s)', (path, route, home) => {
    expect(addressRoute(path)).toBe(route);
    expect(opensOnHome(path, '/home')).toBe(home);
  });

  // What the browser hands over as `location.pathname` for hostile addresses: none may come
  // back decoded into something that reads as another origin; each opens the not-found page.
  it.each([
    ['two slashes', '//evil.example.com/'],
    ['a backslash escape', '/%5Cevil.example.com/'],
    ['slash escapes', '/%2F%2Fevil.example.com'],
    ['a lower-case backslash escape', '/%5cevil.example.com'],
    ['a tab escape', '/%09/evil.example.com'],
    ['a line-feed escape', '/%0A%0Devil'],
    ['dot segments in escapes', '/..%2F..%2Fevil'],
    ['a query escape', '/about%3Fx=1'],
    ['a fragment escape', '/about%23top'],
    ['a lone percent sign', '/%'],
    ['a cut-off escape', '/%E0%A4%A'],
    ['non-ASCII', '/%C3%A9t%C3%A9'],
    ['an empty segment', '/about//terms'],
    ['two trailing slashes', '/about//'],
    ['a trailing escaped slash', '/about%2F'],
  ])('%s: %j is not a path of the app and stays as it is', (_, path) => {
    expect(addressRoute(path)).toBe(path);
    expect(isAppPath(addressRoute(path)!)).toBe(false);
  });
});
