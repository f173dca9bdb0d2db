import { describe, expect, it } from 'vitest';
import type { SystemNavigation } from '../../platform/navigation/SystemNavigation';
import { Navigator } from './Navigator';

function fakeSystem() {
  const calls: string[] = [];
  let back: (() => 'handled' | 'root') | null = null;
  const system: SystemNavigation = {
    initialRoute: () => null,
    start: (routes) => void calls.push(`start ${routes.join(' ')}`),
    pushed: (route, depth) => void calls.push(`pushed ${route} ${depth}`),
    popped: (route, depth) => void calls.push(`popped ${route} ${depth}`),
    onBack: (handler) => ((back = handler), () => (back = null)),
    onForward: () => () => {},
    overlayOpened: () => void calls.push('overlay opened'),
    overlayClosed: () => void calls.push('overlay closed'),
  };
  return { system, calls, pressBack: () => back!() };
}

function recorder(name: string, log: string[]) {
  return {
    didPush: (route: string | null, previous: string | null) => void log.push(`${name} push ${route} over ${previous}`),
    didPop: (route: string | null, current: string | null) => void log.push(`${name} pop ${route} to ${current}`),
  };
}

describe('Navigator', () => {
  it('adds a page on every push, even for the same route, and tells observers in order', () => {
    const log: string[] = [];
    const { system } = fakeSystem();
    const nav = new Navigator(['/home'], [recorder('a', log), recorder('b', log)], system);
    nav.push('/x');
    nav.push('/x');
    expect(nav.pages.value.map((p) => p.route)).toEqual(['/home', '/x', '/x']);
    expect(new Set(nav.pages.value.map((p) => p.key)).size).toBe(3);
    nav.pop();
    expect(log).toEqual([
      'a push /home over null',
      'b push /home over null',
      'a push /x over /home',
      'b push /x over /home',
      'a push /x over /x',
      'b push /x over /x',
      'a pop /x to /x',
      'b pop /x to /x',
    ]);
  });

  it('never pops the first route; the system Back at the root answers "root"', () => {
    const { system, pressBack, calls } = fakeSystem();
    const nav = new Navigator(['/home', '/station'], [], system);
    expect(pressBack()).toBe('handled');
    expect(nav.depth).toBe(1);
    expect(pressBack()).toBe('root');
    nav.pop();
    expect(nav.depth).toBe(1);
    expect(calls).toEqual(['start /home /station', 'popped /home 0']);
  });

  it('lets an open drawer or search field take Back before any page is popped', () => {
    const { system, pressBack } = fakeSystem();
    const nav = new Navigator(['/home', '/station'], [], system);
    let open = true;
    const remove = nav.interceptBack(() => {
      const was = open;
      open = false;
      return was;
    });
    expect(pressBack()).toBe('handled');
    expect(nav.depth).toBe(2);
    nav.back();
    expect(nav.depth).toBe(1);
    remove();
  });

  it('closes an overlay with Back once, and tells the system when it closed by other means', () => {
    const { system, pressBack, calls } = fakeSystem();
    const nav = new Navigator(['/home'], [], system);
    let closes = 0;
    const release = nav.openOverlay(() => closes++);
    expect(pressBack()).toBe('handled');
    expect(pressBack()).toBe('root');
    release();
    expect(closes).toBe(1);

    const releaseSecond = nav.openOverlay(() => closes++);
    releaseSecond();
    expect(pressBack()).toBe('root');
    expect(calls.filter((c) => c.startsWith('overlay'))).toEqual(['overlay opened', 'overlay opened', 'overlay closed']);
  });
});
