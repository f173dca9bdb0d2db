import { describe, expect, it } from 'vitest';
import type { SystemNavigation } from '../../platform/navigation/SystemNavigation';
import { Navigator } from './Navigator';

function fakeSystem() {
  const calls: string[] = [];
  let back: (() => 'handled' | 'root') | null = null;
  let restore: ((route: string | null) => readonly string[]) | null = null;
  const system: SystemNavigation = {
    initialRoute: () => null,
    start: (routes) => void calls.push(`start ${routes.join(' ')}`),
    pushed: (route, depth) => void calls.push(`pushed ${route} ${depth}`),
    popped: (route, depth) => void calls.push(`popped ${route} ${depth}`),
    onBack: (handler) => ((back = handler), () => (back = null)),
    onForward: () => () => {},
    onRestore: (handler) => ((restore = handler), () => (restore = null)),
    overlayOpened: () => {
      calls.push('overlay opened');
      return () => void calls.push('overlay closed');
    },
  };
  return { system, calls, pressBack: () => back!(), arriveAt: (route: string | null) => restore!(route) };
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

  it('closes an overlay with Back once, and tells the system it closed, by Back or by other means', () => {
    const { system, pressBack, calls } = fakeSystem();
    const nav = new Navigator(['/home', '/station'], [], system);
    let closes = 0;
    const release = nav.openOverlay(() => closes++);
    expect(pressBack()).toBe('handled');
    expect(nav.depth).toBe(2);
    release();
    expect(closes).toBe(1);

    const releaseSecond = nav.openOverlay(() => closes++);
    releaseSecond();
    releaseSecond();
    nav.back();
    expect(nav.depth).toBe(1);
    expect(closes).toBe(1);
    expect(calls.filter((c) => c.startsWith('overlay'))).toEqual(['overlay opened', 'overlay closed', 'overlay opened', 'overlay closed']);
  });

  it('closes the newest overlay of the top page first, and leaves one open on a page below for when that page is on top', () => {
    const { system, pressBack } = fakeSystem();
    const nav = new Navigator(['/home'], [], system);
    const closed: string[] = [];
    nav.openOverlay(() => closed.push('search on home'));
    nav.push('/station');
    nav.openOverlay(() => closed.push('sheet'));
    nav.openOverlay(() => closed.push('dialog over the sheet'));
    const steps = [pressBack(), pressBack(), pressBack(), pressBack(), pressBack()];
    expect(steps).toEqual(['handled', 'handled', 'handled', 'handled', 'root']);
    expect(closed).toEqual(['dialog over the sheet', 'sheet', 'search on home']);
    expect(nav.depth).toBe(1);
  });

  it.each([
    ['a route of the stack: back to its newest page', '/station', ['/home', '/station'], ['pop /about to /station']],
    ['the site\u2019s root: back to the home page', null, ['/home'], ['pop /about to /station', 'pop /station to /home']],
    [
      'a route not in the stack: the stack the app opens with there',
      '/other',
      ['/home', '/other'],
      ['pop /about to /station', 'pop /station to /home', 'push /other over /home'],
    ],
  ])('shows the page of an address it arrived at without writing it: %s, with nothing left open', (_, address, stack, heard) => {
    const { system, arriveAt, calls, pressBack } = fakeSystem();
    const log: string[] = [];
    const nav = new Navigator(['/home', '/station'], [recorder('o', log)], system);
    nav.push('/about');
    const home = nav.pages.value[0]!.key;
    let closes = 0;
    nav.openOverlay(() => closes++);
    log.length = 0;
    calls.length = 0;
    expect(arriveAt(address)).toEqual(stack);
    expect(nav.pages.value.map((p) => p.route)).toEqual(stack);
    expect(nav.pages.value[0]!.key).toBe(home);
    expect(log).toEqual(heard.map((h) => `o ${h}`));
    expect(closes).toBe(1);
    // The system hears of the closed overlay, not of the pages: it put them up itself.
    expect(calls).toEqual(['overlay closed']);
    expect(pressBack()).toBe(stack.length > 1 ? 'handled' : 'root');
  });
});
