import { chromium, type Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openApp } from './support/app';
import { browserPagePerTest } from './support/browserPage';
import { chromiumPath, CHROMIUM_ARGS, newContext } from './support/browser';

const run = inject('testRun');
const session = browserPagePerTest();

type Box = { x: number; y: number; width: number; height: number };
const PHONE_COLUMN = 430;
const TRANSPORT = ['previous', 'play-pause', 'next', 'track-list-toggle'];

const boxes = (page: Page, selector: string): Promise<Box[]> =>
  page.locator(selector).evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
const box = async (page: Page, selector: string): Promise<Box> => (await boxes(page, selector))[0]!;
const appTiles = (page: Page) => boxes(page, '.page-layer--top [data-testid="dashboard-tile"]');

/** The tiles of the static first screen, as a browser without scripts shows them. */
async function copyTiles(width: number, height: number): Promise<Box[]> {
  const still = await session.browser.newContext({ viewport: { width, height }, javaScriptEnabled: false });
  try {
    const page = await still.newPage();
    await page.goto(run.featuresAppUrl);
    await page.locator('#first-screen [data-first-screen-id="dashboard-tile"]').first().waitFor();
    return await boxes(page, '#first-screen [data-first-screen-id="dashboard-tile"]');
  } finally {
    await still.close();
  }
}

async function openStation(page: Page, origin: string, title: string): Promise<void> {
  await openApp(page, origin, run.stations[title]!);
  await page.locator('.page-layer--top [data-testid="player-screen"]').waitFor();
  // The boxes are read one at a time: the page's entry animation would move it between two reads.
  await page.locator('.page-layer--top').evaluate((layer) => Promise.all(layer.getAnimations().map((a) => a.finished)));
}

/** The station page's column and its transport controls. */
async function stationLayout(page: Page) {
  const column = await box(page, '.page-layer--top [data-testid="player-screen"]');
  const controls = await Promise.all(TRANSPORT.map((id) => box(page, `.page-layer--top [data-testid="${id}"]`)));
  return { column, controls };
}

const centred = (b: Box, width: number) => Math.abs(b.x + b.width / 2 - width / 2) <= 1;
const near = (a: Box, b: Box) => (['x', 'y', 'width', 'height'] as const).every((k) => Math.abs(a[k] - b[k]) <= 1);

describe('wide screens', () => {
  it.each([
    { width: 768, height: 1024, columns: 3 },
    { width: 1440, height: 900, columns: 7 },
  ])('at $width × $height the grid fits $columns columns of phone-sized tiles, in the app and its static first screen', async ({ width, height, columns }) => {
    const page = session.page;
    await page.setViewportSize({ width, height });
    await openApp(page, run.featuresAppUrl);
    const tiles = await appTiles(page);
    const firstRow = tiles.filter((t) => Math.abs(t.y - tiles[0]!.y) < 1);
    expect(firstRow).toHaveLength(columns);
    expect(firstRow.at(-1)!.x + firstRow.at(-1)!.width).toBeCloseTo(width, 0);
    for (const t of tiles) {
      expect(t.width).toBeGreaterThanOrEqual(160);
      expect(t.width).toBeLessThanOrEqual(260);
      expect(t.height).toBeCloseTo(t.width * 2, 0);
    }
    // The next row starts under the first, at the left.
    expect(tiles[columns]!.x).toBeCloseTo(0, 0);
    expect(tiles[columns]!.y).toBeCloseTo(tiles[0]!.y + tiles[0]!.height, 0);

    const copy = await copyTiles(width, height);
    const inView = tiles.filter((t) => t.y < height);
    expect(copy.length).toBeGreaterThanOrEqual(inView.length);
    inView.forEach((t, i) => expect(near(copy[i]!, t), `tile ${i}: copy ${JSON.stringify(copy[i])}, app ${JSON.stringify(t)}`).toBe(true));
  });

  it('at 1440 × 900 keeps the grid in the middle where the scroll bar takes room, with even gutters', async () => {
    // The test browser hides scroll bars; a desktop browser draws one beside the page's content.
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS, ignoreDefaultArgs: ['--hide-scrollbars'] });
    try {
      const page = await (await newContext(browser, { viewport: { width: 1440, height: 900 } })).newPage();
      await openApp(page, run.featuresAppUrl);
      const scrollBar = await page.locator('.page-layer--top ion-content').evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        return scroller.offsetWidth - scroller.clientWidth;
      });
      expect(scrollBar).toBeGreaterThan(0);
      const tiles = await appTiles(page);
      const firstRow = tiles.filter((t) => Math.abs(t.y - tiles[0]!.y) < 1);
      const [left, right] = [firstRow[0]!.x, 1440 - (firstRow.at(-1)!.x + firstRow.at(-1)!.width)];
      expect(left).toBeGreaterThan(0);
      expect(Math.abs(left - right), `gutters ${left} and ${right}`).toBeLessThanOrEqual(1);
    } finally {
      await browser.close();
    }
  });

  it.each([
    { width: 768, height: 1024 },
    { width: 1440, height: 900 },
  ])('at $width × $height the station page, About and the search results keep to a phone-wide column in the middle', async ({ width, height }) => {
    const page = session.page;
    await page.setViewportSize({ width, height });
    await openStation(page, run.featuresAppUrl, 'Two links');
    const { column, controls } = await stationLayout(page);
    expect(column.width).toBeLessThanOrEqual(PHONE_COLUMN);
    expect(centred(column, width)).toBe(true);
    for (const c of controls) {
      expect(c.x).toBeGreaterThanOrEqual(column.x);
      expect(c.x + c.width).toBeLessThanOrEqual(column.x + column.width);
    }
    // Together in one row, the track-list toggle beside the next button rather than at the window's edge.
    expect(new Set(controls.map((c) => Math.round(c.y + c.height / 2))).size).toBe(1);
    expect(controls[3]!.x + controls[3]!.width - controls[0]!.x).toBeLessThanOrEqual(PHONE_COLUMN);

    await openApp(page, run.featuresAppUrl, '/about');
    const about = await box(page, '.page-layer--top .about__column');
    expect(about.width).toBeLessThanOrEqual(PHONE_COLUMN);
    expect(centred(about, width)).toBe(true);

    await openApp(page, run.featuresAppUrl);
    await page.locator('.page-layer--top [data-testid="action-search"]').click();
    await page.locator('.page-layer--top [data-testid="search-input"] input').fill('radio');
    await page.locator('.page-layer--top [data-testid="search-result"]').first().waitFor();
    const results = await box(page, '.page-layer--top .search-results');
    const row = await box(page, '.page-layer--top [data-testid="search-result"]');
    expect(results.width).toBeLessThanOrEqual(PHONE_COLUMN);
    expect(centred(results, width)).toBe(true);
    expect(row.width).toBeCloseTo(results.width, 0);
  });

  it('at 390 × 844 lays every page out as the standard build does', async () => {
    const page = session.page;
    await page.setViewportSize({ width: 390, height: 844 });
    const layouts = [];
    for (const origin of [run.appUrl, run.featuresAppUrl]) {
      await openApp(page, origin);
      const tiles = (await appTiles(page)).slice(0, 6);
      await openStation(page, origin, 'Two links');
      layouts.push({ tiles, station: await stationLayout(page) });
    }
    const [standard, wide] = layouts;
    expect(wide!.tiles.map((t) => Math.round(t.width))).toEqual([195, 195, 195, 195, 195, 195]);
    wide!.tiles.forEach((t, i) => expect(near(t, standard!.tiles[i]!)).toBe(true));
    // Across: the banner below the page may still be loading, which moves things up and down.
    const across = (b: Box) => [Math.round(b.x), Math.round(b.width)];
    expect(across(wide!.station.column)).toEqual(across(standard!.station.column));
    expect(wide!.station.controls.map(across)).toEqual(standard!.station.controls.map(across));
  });
});
