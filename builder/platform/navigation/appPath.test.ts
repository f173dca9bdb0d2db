import { describe, expect, it } from 'vitest';
import { historyUrl } from './appPath';

const ORIGIN = 'https://radio.test';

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
