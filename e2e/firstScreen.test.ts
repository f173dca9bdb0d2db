import type { Page, Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openApp, topRoute } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';

const run = inject('testRun');
const browserPage = browserPagePerTest();
const stationTitles = Object.keys(run.stations);

const copyTiles = (page: Page) => page.locator('#first-screen [data-first-screen-id="dashboard-tile"]');

/** What a user sees of the first screen: the bar's title and box, the tiles in view with their titles and boxes. */
function firstScreen(page: Page, bar: string, tile: string) {
  return page.evaluate(
    ([bar, tile]) => {
      const box = (el: Element) => {
        const r = el.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height].map(Math.round);
      };
      const barEl = document.querySelector(bar)!;
      const tiles = [...document.querySelectorAll(tile)].filter((t) => t.getBoundingClientRect().top < innerHeight).slice(0, 4);
      return {
        title: barEl.querySelector('.app-bar__title')?.textContent,
        bar: box(barEl),
        tiles: tiles.map((t) => ({ title: t.querySelector('.dashboard-tile__title')?.textContent, box: box(t) })),
      };
    },
    [bar, tile] as const,
  );
}

/**
 * Everything a user sees of the first screen, each with its box: the bar, each control and glyph
 * in it, the title's text, and each tile in view with its texts and picture. Of the static copy
 * (`copy`), else of the app's top page. Runs in the page.
 */
const SEEN = (copy: boolean) => {
  const scope = copy ? document.getElementById('first-screen') : document.querySelector('#root .page-layer--top');
  const id = copy ? 'data-first-screen-id' : 'data-testid';
  const seen: Record<string, number[]> = {};
  const bar = scope?.querySelector(`[${id}="app-bar"]`);
  if (!scope || !bar) return seen;
  const box = (r: DOMRect) => [r.x, r.y, r.width, r.height].map(Math.round);
  // Where the text itself lies, in the copy's own element or slotted into the app's component.
  const textBox = (el: Element | null) => {
    const walker = el ? document.createTreeWalker(el, NodeFilter.SHOW_TEXT) : null;
    for (let node = walker?.nextNode(); node; node = walker!.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      return box(range.getBoundingClientRect());
    }
    return null;
  };
  const add = (name: string, b: number[] | null) => {
    if (b) seen[name] = b;
  };
  add('bar', box(bar.getBoundingClientRect()));
  add('title', textBox(bar.querySelector('.app-bar__title')));
  bar.querySelectorAll('[data-replay-key]').forEach((el) => add(`control ${el.getAttribute('data-replay-key')}`, box(el.getBoundingClientRect())));
  bar.querySelectorAll('.material-icons').forEach((el, i) => add(`glyph ${i} ${el.textContent}`, textBox(el)));
  [...scope.querySelectorAll(`[${id}="dashboard-tile"]`)]
    .filter((tile) => tile.getBoundingClientRect().top < innerHeight)
    .forEach((tile, i) => {
      add(`tile ${i}`, box(tile.getBoundingClientRect()));
      add(`tile ${i} title`, textBox(tile.querySelector('.dashboard-tile__title')));
      add(`tile ${i} subtitle`, textBox(tile.querySelector('.dashboard-tile__subtitle')));
      const picture = tile.querySelector('img');
      add(`tile ${i} picture`, picture && box(picture.getBoundingClientRect()));
    });
  return seen;
};

/** In the page before its scripts: what the app shows (SEEN) the moment the copy gives way, as `__atTakeOver`. */
const MEASURE_AT_TAKE_OVER = `(() => {
  const seen = ${SEEN.toString()};
  new MutationObserver((_, observer) => {
    if (document.getElementById('first-screen') || !document.querySelector('#root .page-layer--top [data-testid="app-bar"]')) return;
    observer.disconnect();
    window.__atTakeOver = seen(false);
  }).observe(document, { childList: true, subtree: true });
})()`;

/**
 * Everything a user sees of the station page, each with its box: every element that names
 * itself, each text and each picture; of the station's copy (`copy`) or of the app's top page.
 * Runs in the page.
 */
const STATION_SEEN = (copy: boolean) => {
  const scope = copy ? document.getElementById('first-screen-station') : document.querySelector('#root .page-layer--top');
  const id = copy ? 'data-first-screen-id' : 'data-testid';
  const seen: Record<string, number[]> = {};
  if (!scope) return seen;
  const box = (r: DOMRect) => [r.x, r.y, r.width, r.height].map(Math.round);
  const shown = (r: DOMRect) => r.width > 1 && r.height > 1 && r.top < innerHeight;
  // A banner is an ad the app loads once it runs: the copy has none, and what is drawn must not move for it.
  const ad = (el: Element | null) => Boolean(el?.closest(`[${id}="banner-slot"]`));
  const banner = scope.querySelector(`[${id}="banner-slot"]`)?.getBoundingClientRect();
  if (banner && banner.height > 1) seen['banner'] = box(banner);
  scope.querySelectorAll(`[${id}]`).forEach((el) => {
    const r = el.getBoundingClientRect();
    if (shown(r) && !ad(el)) seen[el.getAttribute(id)!] = box(r);
  });
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(), i = 0; node; node = walker.nextNode()) {
    if (!node.textContent?.trim() || ad(node.parentElement) || node.parentElement?.closest('style, [aria-hidden="true"]:not(.material-icons)')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    if (shown(r)) seen[`text ${i++} ${node.textContent.trim()}`] = box(r);
  }
  scope.querySelectorAll('img').forEach((img, i) => {
    const r = img.getBoundingClientRect();
    if (shown(r)) seen[`picture ${i}`] = box(r);
  });
  return seen;
};

/** In the page before its scripts: what the app's station page shows (STATION_SEEN) the moment the station's copy gives way, as `__stationAtTakeOver`. */
const MEASURE_STATION_AT_TAKE_OVER = `(() => {
  const seen = ${STATION_SEEN.toString()};
  let shown = false;
  new MutationObserver((_, observer) => {
    if (document.getElementById('first-screen-station')) shown = true;
    else if (shown) {
      observer.disconnect();
      window.__stationAtTakeOver = seen(false);
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

/** In the page before its scripts: the frame (counted from the first) in which `station`'s page, the dashboard and the drawer's rows first show in the app. */
const FIRST_SEEN = (station: string) => {
  const seen: Record<string, number> = {};
  let frame = 0;
  const count = () => {
    frame += 1;
    requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
  const parts = {
    station: `#root [data-testid="page-frame"][data-route="${station}"]`,
    dashboard: '#root [data-testid="dashboard-grid"]',
    drawer: '#root [data-testid="drawer-entries"]',
  };
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(parts)) if (!(name in seen) && document.querySelector(selector)) seen[name] = frame;
  }).observe(document, { childList: true, subtree: true });
  (window as unknown as { __firstSeen: typeof seen }).__firstSeen = seen;
};

const firstSeen = (page: Page) => page.evaluate(() => (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen);

/** Holds every response matching `pattern` back until the returned function is called. */
async function hold(page: Page, pattern: RegExp): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Holds the app's own script back until `release` is called, so that only the static copy shows. */
const holdAppScript = (page: Page) => hold(page, /\/static\/launch-[^/]*\.js$/);

describe('static first screen', () => {
  it.each([
    { direction: 'left to right', appUrl: run.appUrl, titles: stationTitles, width: 390, height: 844 },
    { direction: 'right to left', appUrl: run.rightToLeft.appUrl, titles: Object.keys(run.rightToLeft.stations), width: 390, height: 844 },
    { direction: 'right to left', appUrl: run.rightToLeft.appUrl, titles: Object.keys(run.rightToLeft.stations), width: 1440, height: 900 },
  ])('shows the home dashboard without any script, where and as the app then draws it, and leaves nothing behind ($direction, $width×$height)', async ({ appUrl, titles, width, height }) => {
    const { browser } = browserPage;
    const still = await browser.newContext({ viewport: { width, height }, javaScriptEnabled: false });
    let copy: Awaited<ReturnType<typeof firstScreen>>;
    let copySeen: Record<string, number[]>;
    try {
      const stillPage = await still.newPage();
      await stillPage.goto(appUrl);
      await stillPage.locator('#first-screen [data-first-screen-id="app-bar"]').waitFor();
      copy = await firstScreen(stillPage, '[data-first-screen-id="app-bar"]', '[data-first-screen-id="dashboard-tile"]');
      copySeen = await stillPage.evaluate(SEEN, true);
      // Its pictures are the build's own files, each drawn, not a broken image.
      const tilePictures = stillPage.locator('#first-screen img');
      await expect.poll(() => tilePictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete))).not.toContain(false);
      expect(await tilePictures.evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth === 0).map((img) => img.getAttribute('src')))).toEqual([]);
    } finally {
      await still.close();
    }
    const page = browserPage.page;
    await page.setViewportSize({ width, height });
    await page.addInitScript(MEASURE_AT_TAKE_OVER);
    await openApp(page, appUrl);
    const app = await firstScreen(page, '.page-layer--top [data-testid="app-bar"]', '.page-layer--top [data-testid="dashboard-tile"]');
    const appSeen = await page.evaluate(() => (window as unknown as { __atTakeOver?: Record<string, number[]> }).__atTakeOver ?? {});

    expect(copy.title).toBeTruthy();
    expect(copy.tiles.map((t) => t.title)).toEqual(titles.slice(0, copy.tiles.length));
    expect(copy.tiles.length).toBeGreaterThanOrEqual(2);
    expect({ title: copy.title, tiles: copy.tiles.map((t) => t.title) }).toEqual({ title: app.title, tiles: app.tiles.map((t) => t.title) });
    // Within a pixel: the copy stands for the app's own screen until it is replaced.
    const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 1);
    expect(near(copy.bar, app.bar), `bar ${copy.bar} vs ${app.bar}`).toBe(true);
    copy.tiles.forEach((t, i) => expect(near(t.box, app.tiles[i]!.box), `tile ${i} ${t.box} vs ${app.tiles[i]!.box}`).toBe(true));
    // Nothing moves or changes size when the copy gives way: every control, glyph, text and
    // picture of the app's frame then lies where the copy drew it.
    expect(Object.keys(appSeen).sort()).toEqual(Object.keys(copySeen).sort());
    expect(Object.keys(copySeen).length).toBeGreaterThan(10);
    const moved = Object.keys(copySeen).filter((name) => !near(copySeen[name]!, appSeen[name]!)).map((name) => `${name}: ${copySeen[name]} in the copy, ${appSeen[name]} in the app`);
    expect(moved).toEqual([]);

    expect(await page.locator('[data-first-screen], [data-first-screen-id]').count()).toBe(0);
    expect(await page.locator('[data-testid="app-bar"]').count()).toBe(1);
  });

  it('opens the station of a tile tapped before the app has started, once, drawn before the dashboard beneath it and the drawer', async () => {
    const page = browserPage.page;
    const station = run.stations[stationTitles[1]!]!;
    await page.addInitScript(FIRST_SEEN, station);
    const release = await holdAppScript(page);
    await page.goto(run.appUrl, { waitUntil: 'commit' });
    // Tapped twice, as someone does when nothing seems to happen.
    await copyTiles(page).nth(1).click();
    await copyTiles(page).nth(1).click();
    expect(await page.locator('#root > *').count()).toBe(0);
    release();
    await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe(station);
    await onTopPage(page, '[data-testid="page-frame"]').waitFor();
    expect(await page.locator('#first-screen').count()).toBe(0);

    await page.locator('#root [data-testid="dashboard-grid"]').waitFor({ state: 'attached' });
    await page.locator('#root [data-testid="drawer-entries"]').waitFor({ state: 'attached' });
    expect(await page.locator('#root .page-layer').count()).toBe(2);
    const seen = await firstSeen(page);
    expect(seen['station']).toBeLessThan(seen['dashboard']!);
    expect(seen['station']).toBeLessThan(seen['drawer']!);
    // The station opened above the dashboard, as a tap in the app opens it.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(run.dashboardRoute);
    expect(await page.locator('#root .page-layer').count()).toBe(1);
  });

  it('opens the station of a tile tapped once the app has started beneath the copy, once', async () => {
    const page = browserPage.page;
    const station = run.stations[stationTitles[2]!]!;
    // The copy stands in front while the app's pictures load.
    const release = await hold(page, /\/static\/[^/]*\.png$/);
    await page.goto(run.appUrl, { waitUntil: 'commit' });
    await page.locator('#root .page-layer--top [data-testid="dashboard-tile"]').first().waitFor({ state: 'attached' });
    await copyTiles(page).nth(2).click();
    release();
    await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe(station);
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    await onTopPage(page, '[data-testid="page-frame"]').waitFor();
    expect(await page.locator('#root .page-layer').count()).toBe(2);
  });

  it('opens a tapped station\'s own copy at once, with an entry of its own that Back leaves for the dashboard\'s copy', async () => {
    const page = browserPage.page;
    const station = run.stations[stationTitles[1]!]!;
    const release = await holdAppScript(page);
    await page.goto(run.appUrl, { waitUntil: 'commit' });
    await copyTiles(page).nth(1).click();
    const stationCopy = page.locator(`#first-screen-station[data-station-copy="${station}"] [data-first-screen-id="player-screen"]`);
    await stationCopy.waitFor();
    expect(new URL(page.url()).pathname).toBe(station);
    expect(await page.locator('#first-screen-station [data-first-screen-id="app-bar"] .app-bar__title').textContent()).toBe(stationTitles[1]);
    expect(await page.locator('#root > *').count()).toBe(0);

    // The copy's own Back control goes back in the history, as the browser's Back does.
    await page.locator('#first-screen-station [data-first-screen-id="back-button"]').click();
    await page.locator('#first-screen-station').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/');
    await copyTiles(page).nth(2).click();
    await page.locator(`#first-screen-station[data-station-copy="${run.stations[stationTitles[2]!]}"]`).waitFor();
    await page.goBack();
    await page.locator('#first-screen-station').waitFor({ state: 'detached' });
    expect(await page.locator('#first-screen').isVisible()).toBe(true);

    // Nothing is left to carry out: the app opens on its dashboard, and Back leaves nothing behind it.
    release();
    await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe(run.dashboardRoute);
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    expect(await page.locator('#root .page-layer').count()).toBe(1);
  });

  it('gives the station\'s copy way to the app\'s station page where and as the copy drew it, and its Back returns to the dashboard', async () => {
    const page = browserPage.page;
    const station = run.stations[stationTitles[1]!]!;
    await page.setViewportSize({ width: 390, height: 844 });
    await page.addInitScript(MEASURE_STATION_AT_TAKE_OVER);
    const release = await holdAppScript(page);
    await page.goto(run.appUrl, { waitUntil: 'commit' });
    await copyTiles(page).nth(1).click();
    await page.locator('#first-screen-station [data-first-screen-id="player-screen"]').waitFor();
    // Its pictures drawn, as the app's are once it takes over.
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('#first-screen-station img')].every((img) => (img as HTMLImageElement).complete))).toBe(true);
    // And its fonts: on a busy machine the copy was measured in the fallback font and the app, later,
    // in the loaded one, which is the font arriving, not the take-over moving anything.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const copySeen = await page.evaluate(STATION_SEEN, true);
    release();
    await page.locator('#first-screen-station').waitFor({ state: 'detached', timeout: 30_000 });
    const appSeen = await page.evaluate(() => (window as unknown as { __stationAtTakeOver?: Record<string, number[]> }).__stationAtTakeOver ?? {});

    expect(Object.keys(copySeen).length).toBeGreaterThan(8);
    const { banner, ...appBoxes } = appSeen;
    delete copySeen['banner'];
    expect(Object.keys(appBoxes).sort()).toEqual(Object.keys(copySeen).sort());
    const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 1);
    // A banner the app has loaded by then takes its place at the foot of the page, which the copy
    // leaves empty: what lies above it only moves up or gives up height, by no more than the banner's.
    const room = banner ? banner[3]! + 1 : 0;
    const byBanner = ([x, y, w, h]: number[], [ax, ay, aw, ah]: number[]) =>
      near([x!, w!], [ax!, aw!]) && ((y! - ay! >= 0 && y! - ay! <= room && near([h!], [ah!])) || (near([y!], [ay!]) && h! - ah! >= 0 && h! - ah! <= room));
    const moved = Object.keys(copySeen)
      .filter((name) => !near(copySeen[name]!, appBoxes[name]!) && !(room && byBanner(copySeen[name]!, appBoxes[name]!)))
      .map((name) => `${name}: ${copySeen[name]} in the copy, ${appBoxes[name]} in the app`);
    expect(moved).toEqual([]);
    expect(await page.locator('[data-first-screen], [data-first-screen-id]').count()).toBe(0);

    expect(await topRoute(page)).toBe(station);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(run.dashboardRoute);
    expect(await page.locator('#root .page-layer').count()).toBe(1);
  });

  it('plays at once from the station copy\'s play control, and the app\'s player takes that same element and request over', async () => {
    const page = browserPage.page;
    const station = run.stations[stationTitles[0]!]!;
    const release = await holdAppScript(page);
    await page.goto(run.appUrl, { waitUntil: 'commit' });
    await copyTiles(page).nth(0).click();
    const stream = await page.locator(`#first-screen-station[data-station-copy="${station}"]`).getAttribute('data-stream');
    expect(stream).toBeTruthy();
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url() === stream) requests.push(request.url());
    });
    await page.locator('#first-screen-station [data-first-screen-id="play-pause"]').click();
    // It plays before any of the app's code has run.
    await page.waitForFunction(() => {
      const audio = document.querySelector<HTMLAudioElement>('audio[data-first-screen-audio]');
      return audio !== null && !audio.paused && audio.currentTime > 0;
    });
    expect(await page.locator('#root > *').count()).toBe(0);
    await page.evaluate(() => ((window as unknown as { __copyAudio?: Element }).__copyAudio = document.querySelector('audio[data-first-screen-audio]')!));

    release();
    await page.locator('#first-screen-station').waitFor({ state: 'detached', timeout: 30_000 });
    await expect.poll(() => onTopPage(page, '[data-testid="play-pause"]').getAttribute('data-shows'), { timeout: 15_000 }).toBe('pause');
    // The element the copy started plays on, taken up as it stood: one element, one request.
    expect(
      await page.evaluate(() => {
        const audio = (window as unknown as { __copyAudio: HTMLAudioElement }).__copyAudio;
        return { playing: !audio.paused, marked: audio.hasAttribute('data-first-screen-audio'), elements: document.querySelectorAll('audio').length };
      }),
    ).toEqual({ playing: true, marked: false, elements: 1 });
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['an address of another page', () => run.appUrl + run.stations[stationTitles[0]!]],
    ['a build whose home page is a station', () => run.stationHomeAppUrl],
  ])('is not shown for %s', async (_, address) => {
    const page = browserPage.page;
    const release = await holdAppScript(page);
    await page.goto(address(), { waitUntil: 'domcontentloaded' });
    expect(await page.locator('[data-first-screen]').count()).toBe(0);
    release();
    await onTopPage(page, '[data-testid="page-frame"]').waitFor();
  });
});
