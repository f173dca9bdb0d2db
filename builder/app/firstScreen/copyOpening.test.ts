import { describe, expect, it } from 'vitest';
import type { SystemNavigation } from '../../platform/navigation/SystemNavigation';
import { startingOn } from './copyOpening';

const at = (address: string | null) => ({ initialRoute: () => address }) as SystemNavigation;

describe('the navigation of a start on a page tapped on the copy', () => {
  it.each([
    ['the site root', null, '/station'],
    ['the home page itself', '/home', '/station'],
    ['another page', '/about', '/about'],
  ])('opened at %s (%s) starts on %s', (_, address, route) => {
    expect(startingOn(at(address), '/home', '/station').initialRoute()).toBe(route);
  });
});
