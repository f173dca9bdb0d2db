import { describe, expect, it } from 'vitest';
import { createWebNavigation } from '../../platform/navigation/webNavigation';
import { FakeBrowserHistory } from '../../platform/testing/FakeBrowserHistory';
import { initialStack } from '../routeTable';
import { Navigator } from './Navigator';

const HOME = '/home';
const STATION = '/station';
const ABOUT = '/about';

/** The app's navigator over a browser history, opened at `address`. */
function appAt(address = '/') {
  return appOn(new FakeBrowserHistory(address));
}

/** The app's navigator started over `history` as it stands (a first load, or a reload with `history.reload()`). */
function appOn(history: FakeBrowserHistory) {
  let epochs = 0;
  const system = createWebNavigation(history.window, () => `epoch-${++epochs}`);
  const nav = new Navigator(initialStack(HOME, system.initialRoute()), [], system);
  const routes = () => nav.pages.value.map((p) => p.route);
  /** An overlay over the top page that records its closing, by Back or by hand. */
  const overlay = (name: string, log: string[]) => {
    let open = true;
    const release = nav.openOverlay(() => {
      open = false;
      log.push(`Back closed ${name}`);
    });
    return {
      get open() {
        return open;
      },
      close() {
        open = false;
        release();
      },
    };
  };
  /** The page on top, which the address must name. */
  const shown = () => {
    const top = routes().at(-1);
    expect(history.address, 'the address names the page shown').toBe(top);
    return top;
  };
  return { history, nav, routes, overlay, shown };
}

describe('the address the app is opened at', () => {
  it.each([
    ['/', [HOME]],
    [ABOUT, [HOME, ABOUT]],
    ['/%61bout', [HOME, ABOUT]],
    ['/no-such-page', [HOME, '/no-such-page']],
    ['//evil.example.com/', [HOME, '//evil.example.com/']],
    ['/\\evil.example.com/', [HOME, '//evil.example.com/']],
    ['/%5Cevil.example.com/', [HOME, '/%5Cevil.example.com/']],
    ['/%2F%2Fevil.example.com', [HOME, '/%2F%2Fevil.example.com']],
    ['/%5C%5Cevil.example.com', [HOME, '/%5C%5Cevil.example.com']],
    ['/\\\\evil.example.com/x', [HOME, '///evil.example.com/x']],
  ])('%j opens %j and every address written stays on this origin', (address, stack) => {
    // The fake history throws, as a browser does, at an address of another origin.
    const { routes, history } = appAt(address);
    expect(routes()).toEqual(stack);
    expect(history.length).toBe(stack.length);
  });

  it('keeps working when the browser refuses every address', () => {
    const history = new FakeBrowserHistory(ABOUT);
    history.refuseAddresses = true;
    const system = createWebNavigation(history.window);
    const nav = new Navigator(initialStack(HOME, system.initialRoute()), [], system);
    nav.push(STATION);
    history.pressBack();
    history.settle();
    expect(nav.pages.value.map((p) => p.route)).toEqual([HOME, ABOUT]);
  });
});

describe('Back and Forward with overlays', () => {
  it.each([
    ['closed and reopened at once', (o: Opener) => (o('search').close(), o('search'))],
    ['closed and reopened twice at once', (o: Opener) => (o('search').close(), o('search').close(), o('search'))],
    ['closed and another opened at once', (o: Opener) => (o('search').close(), o('drawer'))],
  ])('an overlay %s: Back closes the open one and stays in the app', (_, churn) => {
    const { history, overlay, routes } = appAt();
    const log: string[] = [];
    const o: Opener = (name) => overlay(name, log);
    churn(o);
    history.settle();
    expect(history.shown).toBe('/home */home');
    history.pressBack();
    history.settle();
    expect(log).toHaveLength(1);
    expect(history.left).toBe(0);
    expect(routes()).toEqual([HOME]);
    history.pressBack();
    history.settle();
    expect(history.left).toBe(1);
  });

  it('an overlay closed and reopened in quick succession around a traversal keeps one entry', () => {
    const { history, overlay } = appAt();
    const log: string[] = [];
    const first = overlay('search', log);
    history.settle();
    first.close();
    // The app's traversal off the overlay's entry is under way when the next one opens.
    const second = overlay('search', log);
    history.settle();
    expect(history.shown).toBe('/home */home');
    second.close();
    history.settle();
    expect(history.shown).toMatch(/^\*\/home/);
  });

  it('takes one Back per page when a page was opened with the search field open below', () => {
    const { history, nav, overlay, routes } = appAt();
    const log: string[] = [];
    const search = overlay('search', log);
    nav.push(STATION);
    history.settle();
    // The browser's Back first, then the app bar's arrow.
    history.pressBack();
    history.settle();
    expect(routes()).toEqual([HOME]);
    expect(search.open).toBe(true);
    nav.push(ABOUT);
    nav.back();
    history.settle();
    expect(routes()).toEqual([HOME]);
    expect(search.open).toBe(true);
    history.pressBack();
    history.settle();
    expect(log).toEqual(['Back closed search']);
    expect(history.left).toBe(0);
    history.pressBack();
    history.settle();
    expect(history.left).toBe(1);
  });

  it('closes a sheet with Back first, and Forward never brings it back', () => {
    const { history, overlay, routes } = appAt(STATION);
    const log: string[] = [];
    const sheet = overlay('sheet', log);
    history.settle();
    history.pressBack();
    history.settle();
    expect(sheet.open).toBe(false);
    expect(routes()).toEqual([HOME, STATION]);
    history.pressForward();
    history.settle();
    expect(routes()).toEqual([HOME, STATION]);
    history.pressBack();
    history.settle();
    expect(routes()).toEqual([HOME]);
    history.pressForward();
    history.pressForward();
    history.settle();
    expect(routes()).toEqual([HOME, STATION]);
    expect(log).toEqual(['Back closed sheet']);
  });

  it('a page opened from a menu that closes after it: one Back returns, and Forward brings the page alone', () => {
    const { history, nav, overlay, routes } = appAt(STATION);
    const log: string[] = [];
    const menu = overlay('menu', log);
    nav.push(ABOUT);
    menu.close();
    history.settle();
    history.pressBack();
    history.settle();
    expect(routes()).toEqual([HOME, STATION]);
    history.pressBack();
    history.settle();
    expect(routes()).toEqual([HOME]);
    history.pressForward();
    history.settle();
    expect(routes()).toEqual([HOME, STATION]);
    history.pressForward();
    history.settle();
    expect(routes()).toEqual([HOME, STATION, ABOUT]);
    expect(log).toEqual([]);
    expect(history.left).toBe(0);
  });

  it('a page opened from a drawer that closed first takes the drawer\u2019s entry', () => {
    const { history, nav, overlay, routes } = appAt();
    const drawer = overlay('drawer', []);
    history.settle();
    drawer.close();
    nav.push(STATION);
    history.settle();
    expect(history.shown).toBe('/home */station');
    history.pressBack();
    history.settle();
    expect(routes()).toEqual([HOME]);
  });
});

type Opener = (name: string) => { close(): void };

describe('entries the app cannot account for', () => {
  it('dashboard, a station, About, reload: Back and Forward go through the pages seen before, each at its address', () => {
    const first = appAt();
    first.nav.push(STATION);
    first.nav.push(ABOUT);
    first.history.settle();
    const app = appOn(first.history.reload());
    expect(app.shown()).toBe(ABOUT);
    const seen: (string | undefined)[] = [];
    const press = (move: () => void) => {
      move();
      app.history.settle();
      seen.push(app.shown());
    };
    press(() => app.history.pressBack());
    press(() => app.history.pressBack());
    press(() => app.history.pressForward());
    press(() => app.history.pressForward());
    // The app bar's Back from a page it did not open itself: the page it opens under that address.
    press(() => app.nav.back());
    expect(seen).toEqual([STATION, HOME, STATION, ABOUT, HOME]);
    expect(app.routes()).toEqual([HOME]);
    expect(app.history.left).toBe(0);
  });

  it.each([
    ['no state (an address typed or linked, a fragment)', null],
    ['an older build\u2019s entry that looks like one of the first run', { pos: 1, page: 1, overlay: 0, route: ABOUT }],
    ['an entry of another run', { form: 'radio-history-2', epoch: 'an-earlier-run', pos: 1, page: 1, overlay: 0, route: ABOUT }],
    ['a state of another script', { page: 'x', items: [1, 2] }],
  ])('arriving at %s shows the page its address names, and the app\u2019s own controls go on working', (_, state) => {
    // Written under the app's first entry, as a page of this origin might before the app ran.
    const history = new FakeBrowserHistory(STATION, state);
    history.addForeign('/no-such-page', state);
    history.addForeign(HOME, { pos: 0, page: 0, overlay: 0, route: HOME });
    const app = appOn(history);
    app.nav.push(ABOUT);
    app.history.settle();
    expect(app.shown()).toBe(ABOUT);
    app.history.jump(-2);
    app.history.settle();
    expect(app.shown()).toBe('/no-such-page');
    app.history.pressBack();
    app.history.settle();
    expect(app.shown()).toBe(STATION);
    expect(app.routes()).toEqual([HOME, STATION]);
    // The page's own Back, a push and the browser's Back all keep the address right.
    app.nav.push(ABOUT);
    app.history.settle();
    expect(app.shown()).toBe(ABOUT);
    app.nav.back();
    app.history.settle();
    expect(app.shown()).toBe(STATION);
    app.nav.back();
    app.history.settle();
    expect(app.shown()).toBe(HOME);
    app.history.pressForward();
    app.history.settle();
    expect(app.shown()).toBe(app.routes().at(-1));
  });

  it('a stack deeper than the browser keeps: Back by the app bar walks down to the first page, never waiting for a dropped entry', () => {
    const { history, nav, shown } = appAt();
    for (let i = 0; i < 70; i++) nav.push(`/station-${i}`);
    history.settle();
    expect(history.length).toBe(50);
    for (let i = 69; i >= 0; i--) {
      nav.back();
      history.settle();
      expect(shown()).toBe(i === 0 ? HOME : `/station-${i - 1}`);
    }
    expect(history.ignored).toBe(0);
    nav.push(ABOUT);
    history.settle();
    expect(shown()).toBe(ABOUT);
    history.pressBack();
    history.settle();
    expect(shown()).toBe(HOME);
  });

  it('a jump over several entries at once, into entries of an earlier run, lands on the address\u2019s page', () => {
    const first = appAt();
    first.nav.push(STATION);
    first.nav.push(ABOUT);
    first.history.settle();
    const app = appOn(first.history.reload());
    app.nav.push('/other');
    app.history.settle();
    app.history.jump(-2);
    app.history.settle();
    expect(app.shown()).toBe(STATION);
    app.history.jump(2);
    app.history.settle();
    expect(app.shown()).toBe('/other');
  });
});
