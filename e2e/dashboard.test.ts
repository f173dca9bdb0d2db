import { describe, expect, inject, it } from 'vitest';
import { openApp, topRoute } from './support/app';
import { browserPagePerTest } from './support/browserPage';

const run = inject('testRun');
const session = browserPagePerTest();

const top = (selector: string) => session.page.locator(`.page-layer--top ${selector}`);
const tiles = () => top('[data-testid="dashboard-tile"]');
const boxes = () => tiles().evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
/** The dashboard's scroller, inside the page content's shadow root. */
const scrollTo = (y: number) =>
  top('ion-content').evaluate(async (el, to) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = to;
    scroller.dispatchEvent(new Event('scroll'));
  }, y);
const scrollTop = () => top('ion-content').evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
const resultTitles = () => top('[data-testid="search-result"] .search-result__title').allTextContents();
const openSearch = async () => {
  // Clicked in place: a click that scrolled the button into view would move the grid.
  await top('[data-testid="action-search"]').dispatchEvent('click');
  await expect.poll(() => top('[data-testid="search-field"]').count()).toBe(1);
};
const typeQuery = (text: string) => top('[data-testid="search-input"] input').fill(text);
const gridShown = () => top('[data-testid="dashboard-grid"]').isVisible();

describe('dashboard grid', () => {
  it('lays the tiles out in two columns, each twice as tall as wide, with no spacing, in station order', async () => {
    await openApp(session.page, run.appUrl);
    const b = await boxes();
    expect(b).toHaveLength(Object.keys(run.stations).length);
    for (const box of b) {
      expect(box.width).toBeCloseTo(412 / 2, 0);
      expect(box.height).toBeCloseTo(box.width * 2, 0);
    }
    expect(b[1]!.left).toBeCloseTo(b[0]!.right, 1);
    expect(b[2]!.top).toBeCloseTo(b[0]!.bottom, 1);
    expect(b[2]!.left).toBeCloseTo(b[0]!.left, 1);
    expect(await tiles().locator('.dashboard-tile__title').allTextContents()).toEqual(Object.keys(run.stations));
    // The caption band keeps its minimum height.
    const band = await tiles().first().locator('.dashboard-tile__caption').evaluate((e) => e.getBoundingClientRect().height);
    expect(band).toBeGreaterThanOrEqual(67);
  });

  it('leaves the last of an odd number of tiles alone in the left column', async () => {
    await openApp(session.page, run.taggedAppUrl);
    const b = await boxes();
    expect(b).toHaveLength(11);
    const last = b[10]!;
    expect(last.left).toBeCloseTo(b[0]!.left, 1);
    expect(last.top).toBeCloseTo(b[9]!.bottom, 1);
  });

  it('sizes every picture before it arrives and loads the ones below the first screen lazily', async () => {
    await openApp(session.page, run.appUrl);
    const images = await tiles()
      .locator('img')
      .evaluateAll((els) => els.map((e) => [e.getAttribute('width'), e.getAttribute('height'), e.getAttribute('loading')]));
    expect(images.every(([w, h]) => Number(w) > 0 && Number(h) > 0)).toBe(true);
    expect(images.slice(0, 4).map(([, , l]) => l)).toEqual(['eager', 'eager', 'eager', 'eager']);
    expect(images.at(-1)![2]).toBe('lazy');
  });

  it('scrolls the app bar away with the grid, brings it back at the top, and raises it only over the grid', async () => {
    await openApp(session.page, run.appUrl);
    const bar = top('[data-testid="app-bar"]');
    const barTop = () => bar.evaluate((e) => e.getBoundingClientRect().top);
    await expect.poll(barTop).toBe(0);
    expect(await bar.getAttribute('class')).toContain('ion-no-border');
    await scrollTo(600);
    await expect.poll(barTop).toBeLessThan(-56);
    await expect.poll(() => bar.getAttribute('class')).not.toContain('ion-no-border');
    await scrollTo(0);
    await expect.poll(barTop).toBe(0);
    await expect.poll(() => bar.getAttribute('class')).toContain('ion-no-border');
  });

  it('opens a station by its tile', async () => {
    await openApp(session.page, run.appUrl);
    await tiles().filter({ hasText: 'Tone B' }).click();
    await expect.poll(() => topRoute(session.page)).toBe(run.stations['Tone B']);
  });
});

describe('search', () => {
  it('replaces the grid with the matching sections and brings the grid back at its offset when closed', async () => {
    await openApp(session.page, run.appUrl);
    await scrollTo(40);
    await openSearch();
    // Typed into the focused field: filling it would scroll it into view first.
    await expect.poll(() => session.page.evaluate(() => document.activeElement?.closest('[data-testid="search-input"]') != null)).toBe(true);
    await session.page.keyboard.type('radio');
    await expect.poll(resultTitles).toEqual(Object.keys(run.stations));
    await expect.poll(gridShown).toBe(false);
    const fade = await top('.body-switcher__layer').first().evaluate((e) => getComputedStyle(e).transitionDuration);
    expect(fade).toContain('0.2s');
    const row = await top('[data-testid="search-result"]').first().evaluate((e) => e.getBoundingClientRect().height);
    expect(row).toBe(80);

    await top('[data-testid="search-close"]').dispatchEvent('click');
    await expect.poll(() => top('[data-testid="search-field"]').count()).toBe(0);
    // The overlay animates out and then leaves the toolbar.
    await expect.poll(() => top('.search-field').count()).toBe(0);
    await expect.poll(gridShown).toBe(true);
    expect(await scrollTop()).toBe(40);
  });

  it('closes the search with Back first, then leaves the page with the next Back', async () => {
    await openApp(session.page, run.appUrl);
    // A second dashboard, pushed from the drawer, so that Back has a page to leave.
    await top('[data-testid="drawer-button"]').click();
    await session.page.locator('ion-menu ion-item', { hasText: 'Radio Waves' }).click();
    await expect.poll(() => session.page.locator('.page-layer').count()).toBe(2);
    await openSearch();
    await typeQuery('radio');
    await expect.poll(() => top('[data-testid="search-result"]').count()).toBeGreaterThan(0);
    await session.page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => top('[data-testid="search-field"]').count()).toBe(0);
    await expect.poll(gridShown).toBe(true);
    expect(await session.page.locator('.page-layer').count()).toBe(2);
    await session.page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => session.page.locator('.page-layer').count()).toBe(1);
  });

  it.each([
    { query: 'JAZZ', found: ['Tagged 1', 'Tagged 3'] },
    { query: 'jazx', found: ['Tagged 1', 'Tagged 3'] },
    { query: 'news', found: ['Tagged 4', 'Tagged 8'] },
    { query: 'classic', found: ['Tagged 7', 'Tagged 2'] },
  ])('finds "$query" by tags, best first', async ({ query, found }) => {
    await openApp(session.page, run.taggedAppUrl);
    await openSearch();
    await typeQuery(query);
    await expect.poll(resultTitles).toEqual(found);
  });

  it('opens a section from its result', async () => {
    await openApp(session.page, run.taggedAppUrl);
    await openSearch();
    await typeQuery('folk');
    await top('[data-testid="search-result"]').filter({ hasText: 'Tagged 10' }).click();
    await expect.poll(() => topRoute(session.page)).toBe(run.taggedStations['Tagged 10']);
  });

  it.each([
    ['no match', 'zzzzqqq'],
    ['emoji', '🎵📻🎶'],
    ['regex characters', '.*+?(['],
    ['10 000 characters', 'x'.repeat(10_000)],
    ['a long query of words none of which a tag holds', 'qqq www xxx yyy zzz vvv kkk mmm bbb'],
  ])('answers a query of any content with "No matches found": %s', async (_, query) => {
    await openApp(session.page, run.taggedAppUrl);
    await openSearch();
    await typeQuery(query);
    await expect.poll(() => top('[data-testid="search-results"]').textContent()).toBe('No matches found');
    // Still answering: the next query finds its hits.
    await typeQuery('rock');
    await expect.poll(resultTitles).toEqual(['Tagged 2', 'Tagged 6']);
  });
});

describe('drawer', () => {
  const drawerOpen = () => session.page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen());

  it('opens by an edge swipe on the dashboard, and not on a station page', async () => {
    const swipe = async () => {
      await session.page.mouse.move(4, 400);
      await session.page.mouse.down();
      for (let x = 20; x <= 320; x += 30) await session.page.mouse.move(x, 400);
      await session.page.mouse.up();
    };
    await openApp(session.page, run.appUrl);
    // A swipe opens the drawer once its rows are drawn, a moment after the first frame.
    await session.page.locator('ion-menu ion-item').first().waitFor({ state: 'attached' });
    await swipe();
    await expect.poll(drawerOpen).toBe(true);

    await openApp(session.page, run.appUrl, run.stations['Tone A']!);
    await swipe();
    await session.page.waitForTimeout(500);
    expect(await drawerOpen()).toBe(false);
    expect(await top('[data-testid="drawer-button"]').count()).toBe(0);
  });

  it('opens on a press that came before its rows had loaded, with the rows in it', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await session.page.route(/\/DrawerEntries-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(session.page, run.appUrl);
    await top('[data-testid="drawer-button"]').click();
    // Until the rows have come, the drawer stays shut rather than open empty.
    await session.page.waitForTimeout(300);
    expect(await drawerOpen()).toBe(false);
    // Whenever it is seen open, its rows are there.
    await session.page.evaluate(() => {
      const menu = document.querySelector('ion-menu')!;
      menu.addEventListener('ionWillOpen', () => ((window as unknown as { rowsAtOpen: number }).rowsAtOpen = menu.querySelectorAll('ion-item').length));
    });
    release();
    await expect.poll(drawerOpen).toBe(true);
    const rows = await session.page.locator('ion-menu ion-item').count();
    expect(rows).toBeGreaterThan(1);
    expect(await session.page.evaluate(() => (window as unknown as { rowsAtOpen: number }).rowsAtOpen)).toBe(rows);
  });

  it('says so when its rows cannot be loaded, and loads them on "Try again"', async () => {
    const rowsCode = /\/DrawerEntries-[^/]*\.js$/;
    await session.page.route(rowsCode, (route) => route.abort('connectionrefused'));
    await openApp(session.page, run.appUrl);
    await top('[data-testid="drawer-button"]').click();
    await expect.poll(drawerOpen).toBe(true);
    const panel = session.page.locator('ion-menu [role="alert"]');
    expect(await panel.locator('.error-panel__message').textContent()).toBe('The menu could not be shown.');
    await session.page.unroute(rowsCode);
    await panel.getByText('Try again').click();
    await session.page.locator('ion-menu ion-item', { hasText: 'Tone B' }).waitFor();
    expect(await panel.count()).toBe(0);
  });

  it('keeps the About row in view while the entries scroll, and opens About from it', async () => {
    await session.page.setViewportSize({ width: 412, height: 560 });
    await openApp(session.page, run.appUrl);
    await top('[data-testid="drawer-button"]').click();
    await expect.poll(drawerOpen).toBe(true);
    const entries = session.page.locator('[data-testid="drawer-entries"]');
    expect(await entries.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    // The list has no padding of its own: the first entry starts at its top.
    const firstEntryGap = await entries.evaluate((e) => e.querySelector('ion-item')!.getBoundingClientRect().top - e.getBoundingClientRect().top);
    expect(firstEntryGap).toBe(0);
    await entries.evaluate((e) => (e.scrollTop = e.scrollHeight));
    const about = session.page.locator('[data-testid="drawer-about"]');
    const box = (await about.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(560);
    expect(box.y).toBeGreaterThan(0);
    expect(await entries.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);

    await about.click();
    await expect.poll(() => topRoute(session.page)).toBe('/about');
    expect(await drawerOpen()).toBe(false);
  });
});
