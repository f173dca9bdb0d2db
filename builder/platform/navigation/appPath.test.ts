import { describe, expect, it } from 'vitest';
import { addressRoute, historyUrl, isAppPath } from './appPath';

const ORIGIN = 'https://radio.test';

describe('the route an address path names', () => {
  it.each([
    ['the root', '/', null],
    ['nothing', '', null],
    ['a route of the build', '/radioplayer_0000000001_00000000aa', '/radioplayer_0000000001_00000000aa'],
    ['a nested route', '/about/terms', '/about/terms'],
    ['a route spelt with escapes', '/%61bout', '/about'],
    ['an unknown plain path', '/no-such-page', '/no-such-page'],
  ])('%s: %j names %j', (_, path, route) => {
    expect(addressRoute(path)).toBe(route);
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
    ['a trailing slash', '/about/'],
  ])('%s: %j is not a path of the app and stays as it is', (_, path) => {
    expect(addressRoute(path)).toBe(path);
    expect(isAppPath(addressRoute(path)!)).toBe(false);
  });
});

describe('the address written for a route', () => {
  it.each([
    '/about',
    '/radioplayer_0000000001_00000000aa',
    '//evil.example.com/',
    '/\\evil.example.com/',
    '/\\\\evil.example.com',
    '/%5Cevil.example.com/',
    '/%2F%2Fevil.example.com',
    '/\t/evil.example.com',
    '/\n\revil',
    '/?x=1#top',
    '/../../evil',
    '/a:b@evil.example.com',
    'evil.example.com',
    'javascript:alert(1)',
    '/\u202Eevil\u{1F600}',
    '/\uD800',
  ])('keeps %j a path of this origin', (route) => {
    const url = new URL(historyUrl(route), `${ORIGIN}/some/page`);
    expect(url.origin).toBe(ORIGIN);
    expect(url.search + url.hash).toBe('');
    expect(url.pathname.startsWith('//')).toBe(false);
  });

  it('writes a path of the app unchanged', () => {
    expect(historyUrl('/about/terms')).toBe('/about/terms');
  });
});
