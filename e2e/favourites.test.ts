/*
 * Builds the app once with favourites switched on, serves it locally and drives it in a browser,
 * checking what is shown, what localStorage holds and what an accessibility checker reports.
 * Routes identify stations throughout: the tile and star selectors, the stored JSON list and the
 * expected orders all use them. Stored values and page probes go in as init scripts, which run as
 * a page loads, so a test adds them before it first opens the app. The last test opens the main
 * build instead, to show that it leaves such storage alone.
 */
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { appTextTheme, COLOR_SCHEME, themeFromScheme } from '../builder/config/theme';
import { colorToHex, lowContrastPairs } from '../builder/config/themeContrast';
import { testBuildConfig } from './fixtures/testConfig';
import { openApp, topRoute } from './support/app';
import { browserPagePerTest } from './support/browserPage';
import { serveStatic, type StaticServer } from './support/staticServer';
import { buildTestApps } from './support/testBuilds';

const run = inject('testRun');
const session = browserPagePerTest();
const STORED = 'radio.favourites';

// The main build's stations, with favourites on. Nothing here plays: a link that answers nothing will do.
const TITLES = Object.keys(run.stations);
const route = (title: string) => run.stations[title]!;
/**
 * The cast needs at least four stations in the run; with fewer, the later names would be undefined
 * at run time.
 */
const [FIRST, SECOND, THIRD, FOURTH] = TITLES.map(route) as [string, string, string, string];

let server: StaticServer;
beforeAll(async () => {
  // The stations go in the order of TITLES, which is what makes FIRST to FOURTH the first four
  // tiles of the configured order.
  const config = testBuildConfig({
    stations: TITLES.map((title) => ({ title, urls: [`${run.streamOrigin ?? 'http://127.0.0.1:9'}/none.mp3`] })),
    dsn: 'https://0123456789abcdef0123456789abcdef@127.0.0.1:9/1',
    reportingBaseUrl: run.reportingOrigin,
    features: { favourites: true },
  });
  const configFile = join(run.tmpDir, 'favourites.config.json');
  writeFileSync(configFile, JSON.stringify(config, null, 2));
  const outDir = join(run.tmpDir, 'app-favourites');
  await buildTestApps([[configFile, outDir]]);
  server = await serveStatic(outDir);
  // A build takes well over a minute on a machine busy with other builds.
}, 300_000);
// The server is still unset if the build failed, and the clean-up must not add a second error to
// that one.
afterAll(() => server?.stop());

/** What went wrong in the page: uncaught errors and console errors (the crash reports' address answers nothing, by design). */
let faults: string[];
let page: Page;
// The listeners go on before a test opens the app, so that errors during start-up are caught too.
// They push to whatever list the variable holds, which is a new one for each test.
beforeEach(() => {
  page = session.page;
  faults = [];
  page.on('pageerror', (error) => faults.push(String(error)));
  page.on('console', (message) => void (message.type() === 'error' && !message.text().startsWith('Failed to load resource') && faults.push(message.text())));
});

/**
 * Keeps a lookup to the page on top. A test id that another layer also holds would match twice,
 * and Playwright refuses to act on a locator with two matches.
 */
const top = (selector: string) => page.locator(`.page-layer--top ${selector}`);
const grid = (selector: string) => top(`[data-testid="dashboard-grid"] ${selector}`);
const drawerRows = () => page.locator('[data-testid="drawer-entries"]');
/**
 * A station's star has the same key in the grid and in the drawer, so the container alone tells
 * the two apart.
 */
const starOf = (where: 'grid' | 'drawer', r: string) => (where === 'grid' ? grid(`[data-replay-key="favourite ${r}"]`) : drawerRows().locator(`[data-replay-key="favourite ${r}"]`));
const drawerOpen = () => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen());

/** The routes of the dashboard's tiles, as they stand. */
const tileRoutes = () => grid('[data-testid="dashboard-tile"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-replay-key')!.replace(/^tile /, '')));
/** The routes of the drawer's station rows, as they stand. */
const drawerRoutes = () => drawerRows().locator('[data-replay-key^="favourite "]').evaluateAll((els) => els.map((e) => e.getAttribute('data-replay-key')!.replace(/^favourite /, '')));
const pressed = (where: 'grid' | 'drawer', r: string) => starOf(where, r).getAttribute('aria-pressed');
/**
 * Gives null when nothing is stored under the key, which the damaged-value test tells apart from
 * an empty list.
 */
const stored = () => page.evaluate((key) => localStorage.getItem(key), STORED);

/** Presses a control from the keyboard: focused, then Enter. */
async function press(control: ReturnType<typeof top>, key: 'Enter' | 'Space' = 'Enter'): Promise<void> {
  // The key goes to whatever has the focus, so the focus must be set first. No pointer event is
  // involved, so a control that answers only to taps would fail here.
  await control.focus();
  await page.keyboard.press(key);
}

async function openDrawer(): Promise<void> {
  await top('[data-testid="drawer-button"]').click();
  await expect.poll(drawerOpen).toBe(true);
}

async function closeDrawer(): Promise<void> {
  // Shuts the menu through the element's own method, then waits, since the rows take their new
  // order only once the drawer is shut.
  await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).close());
  await expect.poll(drawerOpen).toBe(false);
}

describe('favourites', () => {
  it('are marked from a tile, the station page and a drawer row by keyboard, come first in their order, and are kept across a reload', async () => {
    await openApp(page, server.origin);
    const configured = await tileRoutes();
    expect(configured.slice(0, 4)).toEqual([FIRST, SECOND, THIRD, FOURTH]);
    expect(await pressed('grid', THIRD)).toBe('false');

    // From a tile: the star is pressed, and the grid in front of the listener keeps its order.
    await press(starOf('grid', THIRD));
    await expect.poll(() => pressed('grid', THIRD)).toBe('true');
    // Read after the press: the label still says only Favourite and the station's title, so the
    // pressed state is told by aria-pressed alone.
    expect(await starOf('grid', THIRD).getAttribute('aria-label')).toBe(`Favourite ${TITLES[2]}`);
    // The poll above has already seen the star change, so this reads the order after the mark took
    // effect, not before it.
    expect(await tileRoutes()).toEqual(configured);
    await expect.poll(stored).toBe(JSON.stringify([THIRD]));

    // From the station page: a toggle, then moved up above the first favourite.
    await press(grid(`[data-replay-key="tile ${SECOND}"]`));
    await expect.poll(() => topRoute(page)).toBe(SECOND);
    const toggle = top('[data-testid="favourite-toggle"]');
    expect(await toggle.getAttribute('aria-pressed')).toBe('false');
    await press(toggle, 'Space');
    await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('true');
    const place = top('[data-testid="favourite-place"]');
    expect(await place.getAttribute('role')).toBe('status');
    // A new favourite joins at the end: THIRD was marked first, so SECOND is 2 of 2 and cannot
    // move further down.
    expect(await place.textContent()).toBe('Favourite 2 of 2');
    expect(await top('[data-testid="favourite-down"]').getAttribute('aria-disabled')).toBe('true');
    await press(top('[data-testid="favourite-up"]'));
    await expect.poll(() => place.textContent()).toBe('Favourite 1 of 2');
    // The focus stays on the control, now at its end.
    expect(await top('[data-testid="favourite-up"]').evaluate((e) => [e === document.activeElement, e.getAttribute('aria-disabled')])).toEqual([true, 'true']);
    await expect.poll(stored).toBe(JSON.stringify([SECOND, THIRD]));

    // Back on the dashboard, the favourites come first, in their order.
    await top('[data-testid="back-button"]').click();
    await expect.poll(() => topRoute(page)).toBe(run.dashboardRoute);
    // With four stations this would be SECOND, THIRD, FIRST, FOURTH: favourites in their own
    // order, then the rest as configured.
    await expect.poll(tileRoutes).toEqual([SECOND, THIRD, ...configured.filter((r) => r !== SECOND && r !== THIRD)]);

    // The drawer lists them first too; a star pressed in the open drawer leaves its rows in place until it is shut.
    await openDrawer();
    expect((await drawerRoutes()).slice(0, 3)).toEqual([SECOND, THIRD, FIRST]);
    await press(starOf('drawer', FOURTH));
    await expect.poll(() => pressed('drawer', FOURTH)).toBe('true');
    // Had the new mark been applied at once, FOURTH would stand third, ahead of FIRST. It does so
    // only after the drawer has been shut and opened again.
    expect((await drawerRoutes()).slice(0, 4)).toEqual([SECOND, THIRD, FIRST, FOURTH]);
    await closeDrawer();
    await openDrawer();
    expect((await drawerRoutes()).slice(0, 4)).toEqual([SECOND, THIRD, FOURTH, FIRST]);
    await closeDrawer();
    await expect.poll(stored).toBe(JSON.stringify([SECOND, THIRD, FOURTH]));

    // What the page held in memory goes with the reload, so the order seen afterwards has to come
    // from localStorage.
    await page.reload({ waitUntil: 'commit' });
    await openApp(page, server.origin);
    await expect.poll(tileRoutes).toEqual([SECOND, THIRD, FOURTH, ...configured.filter((r) => ![SECOND, THIRD, FOURTH].includes(r))]);
    for (const r of [SECOND, THIRD, FOURTH]) expect(await pressed('grid', r)).toBe('true');
    expect(await pressed('grid', FIRST)).toBe('false');
    expect(faults).toEqual([]);
  });

  // Each row gives a name, the stored text and what should survive of it. In the third row the
  // number, the null, the unknown station and the repeat are dropped, leaving one entry. In the
  // last row a sound station stands beside the long text and is dropped as well, so excess length
  // rejects the whole value.
  it.each([
    ['not JSON', '["/', []],
    ['not a list', '{"favourites":["x"]}', []],
    ['texts mixed with other values, a station named twice and one that is gone', JSON.stringify([7, '/no-such-station', 'SECOND', 'SECOND', null]), ['SECOND']],
    ['far too long', JSON.stringify(['SECOND', 'x'.repeat(20_000)]), []],
  ])('a damaged stored value (%s) is cleaned: the app starts with what is sound in it and no error', async (_, damaged, kept) => {
    const sound = kept.map(() => SECOND);
    // The word SECOND in the row is replaced by that station's real route, and the value is in
    // place before the app's own scripts run.
    await session.context.addInitScript(([key, value]) => localStorage.setItem(key!, value!), [STORED, damaged.replaceAll('SECOND', SECOND)]);
    await openApp(page, server.origin);
    const configured = [FIRST, SECOND, THIRD, FOURTH];
    // With SECOND kept, the expected start is SECOND, FIRST, THIRD, FOURTH; with nothing kept, it
    // is the configured order.
    expect((await tileRoutes()).slice(0, 4)).toEqual([...sound, ...configured.filter((r) => !sound.includes(r))].slice(0, 4));
    expect(await grid('[aria-pressed="true"]').count()).toBe(sound.length);
    // When nothing sound is left the key is removed altogether, not written back as an empty list.
    await expect.poll(stored).toBe(sound.length > 0 ? JSON.stringify(sound) : null);
    expect(faults).toEqual([]);
  });

  it("the first screen's copy draws the configured order; the app orders its own beneath it, in the same tile boxes, before the copy gives way", async () => {
    await session.context.addInitScript(([key, value]) => {
      localStorage.setItem(key!, value!);
      // The app's order at the moment the copy leaves, and every layout shift of the load.
      const seen = { atTakeOver: null as string[] | null, shifted: 0 };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      // Buffered delivery also brings in shifts that happened before the observer was attached, so
      // the sum covers the load from its start.
      new PerformanceObserver((list) => list.getEntries().forEach((e) => (seen.shifted += (e as unknown as { value: number }).value))).observe({ type: 'layout-shift', buffered: true });
      new MutationObserver((_, observer) => {
        // The copy is also absent before the body has been parsed, so its absence counts only once
        // a body exists. The next check, for a tile of the app's own, rules out the moment when
        // the body is there but the copy is not yet.
        if (!document.body || document.getElementById('first-screen') || seen.atTakeOver) return;
        if (!document.querySelector('#root [data-testid="dashboard-tile"]')) return;
        seen.atTakeOver = [...document.querySelectorAll('#root [data-testid="dashboard-tile"]')].map((e) => e.getAttribute('data-replay-key')!.replace(/^tile /, ''));
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, [STORED, JSON.stringify([THIRD])]);

    // With scripts off, the app cannot replace the copy, so its order and boxes can be measured at
    // leisure. The viewport is the same as the test page's, or the boxes could not be compared.
    const still = await session.browser.newContext({ viewport: page.viewportSize(), javaScriptEnabled: false });
    const copy = await still.newPage();
    await copy.goto(server.origin);
    const copyTiles = copy.locator('#first-screen [data-first-screen-id="dashboard-tile"]');
    await copyTiles.first().waitFor();
    const copyOrder = await copyTiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-replay-key')!.replace(/^tile /, '')));
    // Boxes are kept as JSON text, so a later comparison covers position and size exactly.
    const copyBoxes = await copyTiles.evaluateAll((els) => els.map((e) => JSON.stringify(e.getBoundingClientRect())));
    expect(await copy.locator('#first-screen [aria-pressed="true"]').count()).toBe(0);
    await still.close();

    await openApp(page, server.origin);
    expect(copyOrder.slice(0, 3)).toEqual([FIRST, SECOND, THIRD]);
    const seen = await page.evaluate(() => (window as unknown as { __seen: { atTakeOver: string[]; shifted: number } }).__seen);
    // With only THIRD stored, the copy shows FIRST, SECOND, THIRD while the app beneath has THIRD,
    // FIRST, SECOND.
    expect(seen.atTakeOver.slice(0, 3)).toEqual([THIRD, FIRST, SECOND]);
    expect(seen.shifted).toBe(0);
    const boxes = () => grid('[data-testid="dashboard-tile"]').evaluateAll((els) => els.slice(0, 6).map((e) => JSON.stringify(e.getBoundingClientRect())));
    // Boxes are compared by place, not by station: the first box now holds THIRD where the copy
    // had FIRST, and must still measure the same.
    expect(await boxes()).toEqual(copyBoxes.slice(0, 6));
    // The tiles with their stars are the size the same stations' tiles are in a build without favourites.
    await openApp(page, run.appUrl);
    expect(await boxes()).toEqual(copyBoxes.slice(0, 6));
  });
});

describe('favourites for a screen reader', () => {
  const axePath = createRequire(import.meta.url).resolve('axe-core');
  // The theme's own low-contrast pairs are the publisher's to settle, as in the accessibility test.
  const themePairs = new Set(lowContrastPairs(themeFromScheme(COLOR_SCHEME, appTextTheme())).map((p) => `${colorToHex(p.colours[0])} on ${colorToHex(p.colours[1])}`));

  /** Serious and critical axe findings, as rule and target. */
  async function findings(checked: Page): Promise<string[]> {
    // The checker is added on each call, because a navigation between two calls discards the
    // scripts of the earlier document.
    await checked.addScriptTag({ path: axePath });
    const found = await checked.evaluate(async () => {
      const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: any[] }> } }).axe;
      const results = await axe.run(document, { resultTypes: ['violations'] });
      return results.violations.flatMap((v) =>
        v.nodes
          .filter((n: any) => ['serious', 'critical'].includes(n.impact))
          .map((n: any) => ({ rule: v.id as string, target: (n.target as string[]).join(' '), colours: n.any?.[0]?.data?.fgColor ? `${String(n.any[0].data.fgColor).toUpperCase()} on ${String(n.any[0].data.bgColor).toUpperCase()}` : null })),
      );
    });
    // A finding is left out only if it is about contrast and its exact colour pair is one of the
    // theme's. Other rules, and contrast findings with no colour data, stay in.
    return found.filter((f) => !(f.rule === 'color-contrast' && f.colours && themePairs.has(f.colours))).map((f) => `${f.rule}: ${f.target}${f.colours ? ` (${f.colours})` : ''}`);
  }

  it('the dashboard, the open drawer and a favourite station page have no serious finding', async () => {
    // The checker goes in as an inline script, which the app's security policy refuses.
    const checked = await session.browser.newContext({ bypassCSP: true, viewport: page.viewportSize() });
    try {
      // This context is separate from the session's, so it needs its own stored favourites.
      await checked.addInitScript(([key, value]) => localStorage.setItem(key!, value!), [STORED, JSON.stringify([SECOND, THIRD])]);
      const p = await checked.newPage();
      await openApp(p, server.origin);
      expect(await findings(p)).toEqual([]);
      await p.locator('.page-layer--top [data-testid="drawer-button"]').click();
      await expect.poll(() => p.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
      expect(await findings(p)).toEqual([]);
      await p.goto(server.origin + SECOND, { waitUntil: 'commit' });
      // This control belongs to a marked station, so waiting for it makes sure the check sees the
      // page with its favourite controls drawn.
      await p.locator('.page-layer--top [data-testid="favourite-up"]').waitFor();
      expect(await findings(p)).toEqual([]);
    } finally {
      await checked.close();
    }
  });
});

describe("a tap on the first screen's copy, with favourites stored", () => {
  /** Holds the app's own script back until the returned function is called, so that only the copy shows. */
  async function holdAppScript(): Promise<() => void> {
    let release = () => {};
    // A promise runs its callback at once, so release already holds the real resolve function by
    // the time it is returned.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before the page is opened, or the script could be fetched
    // unhindered. Requests made after the release pass straight through.
    await page.route(/\/static\/launch-[^/]*\.js$/, async (r) => {
      await released;
      await r.continue();
    });
    return release;
  }
  const copy = (selector: string) => page.locator(`#first-screen ${selector}`);

  beforeEach(() => session.context.addInitScript(([key, value]) => localStorage.setItem(key!, value!), [STORED, JSON.stringify([THIRD])]));

  it('on a tile opens that station, though the app has moved its tile', async () => {
    const release = await holdAppScript();
    await page.goto(server.origin, { waitUntil: 'commit' });
    // The tap comes before the release, while the copy alone can receive it. In the app's order,
    // THIRD, FIRST, SECOND, the second place belongs to FIRST, so a tap carried over by place
    // would open the wrong station.
    await copy(`[data-replay-key="tile ${SECOND}"]`).click();
    release();
    await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe(SECOND);
    expect(faults).toEqual([]);
  });

  it("on a star marks that station, on the app's own star", async () => {
    const release = await holdAppScript();
    await page.goto(server.origin, { waitUntil: 'commit' });
    await copy(`[data-replay-key="favourite ${FIRST}"]`).click();
    release();
    // Once the copy is gone, the star read next can only be the app's own.
    await page.locator('#first-screen').waitFor({ state: 'detached', timeout: 30_000 });
    await expect.poll(() => pressed('grid', FIRST)).toBe('true');
    // The tapped station joins behind the one already stored, though it comes first in the
    // configured order.
    await expect.poll(stored).toBe(JSON.stringify([THIRD, FIRST]));
    // The star belongs to a tile's station, and this shows that tapping it did not open the
    // station page too.
    expect(await topRoute(page)).toBe(run.dashboardRoute);
    expect(faults).toEqual([]);
  });
});

describe('a build without favourites', () => {
  it('shows no favourite control and neither reads nor writes a stored value for them', async () => {
    await session.context.addInitScript(() => {
      const touched: string[] = [];
      (window as unknown as { __touched: string[] }).__touched = touched;
      for (const name of ['getItem', 'setItem', 'removeItem'] as const) {
        const own = Storage.prototype[name] as (this: Storage, ...args: string[]) => unknown;
        // The methods are replaced on the prototype, which localStorage and sessionStorage share,
        // so calls on either are noted. Each call still goes through to the real method, so the
        // app behaves as usual.
        Storage.prototype[name] = function (this: Storage, ...args: string[]) {
          touched.push(args[0]!);
          return own.apply(this, args);
        } as never;
      }
    });
    await openApp(page, run.appUrl);
    // Opening a station brings up the second place where favourite controls could appear, and lets
    // any storage calls made on the way be recorded.
    await top(`[data-testid="dashboard-tile"]`).first().click();
    await top('[data-testid="player-screen"]').waitFor();
    expect(await page.locator('[data-testid="favourite-star"], [data-testid="favourite-controls"]').count()).toBe(0);
    const touched = await page.evaluate(() => (window as unknown as { __touched: string[] }).__touched);
    expect(touched.filter((key) => key.includes('favourite'))).toEqual([]);
  });
});
