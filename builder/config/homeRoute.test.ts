import { describe, expect, it } from 'vitest';
import { homeRoute } from './homeRoute';

describe('the home route', () => {
  it.each([
    ['the dashboard when none is named', {}, '/dashboard'],
    ['the page the configuration names', { homeRoute: '/station' }, '/station'],
  ])('is %s', (_, named, expected) => {
    expect(homeRoute({ ...named, dashboard: { route: '/dashboard' } })).toBe(expected);
  });
});
