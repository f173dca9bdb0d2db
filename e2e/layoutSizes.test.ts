/*
 * Opens one screen of the app per test, most of them filled with long texts, and steps it through
 * ten window sizes to see that its named parts do not overlap, get cut off or drop out of sight.
 * The case table holds what differs between screens: the address, the steps to take once it is
 * open and the selectors to measure. One parametrised test runs them, resizing the page it has
 * opened instead of loading it again. The songs for the station screens are set on the stream
 * server before the first case and reset after the last.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, inject, it } from 'vitest';
import { LONG_SONG } from './fixtures/longTexts';
import { openApp } from './support/app';
import { browserPagePerTest } from './support/browserPage';
import { drawnBoxes, overlaps } from './support/drawnBoxes';

const run = inject('testRun');
const session = browserPagePerTest();
/**
 * Reassigned before each test, while the case table is built once at load, so the table's steps
 * must read this variable when they run and not keep a copy.
 */
let page: Page;
beforeEach(() => {
  page = session.page;
});

/** From the smallest phone to a laptop, each both ways round. */
const SIZES: readonly (readonly [number, number])[] = (
  [
    [320, 480],
    [360, 640],
    [390, 844],
    [768, 1024],
    [900, 1440],
  ] as const
).flatMap(([w, h]) => [
  [w, h],
  [h, w],
]);

/**
 * Both texts are percent-encoded because an & or # inside a title would end its query parameter
 * early. The stream name goes in as it is, so it has to consist of URL-safe characters.
 */
const song = (stream: string, value: { readonly title: string; readonly artist: string }) =>
  fetch(`${run.streamOrigin}/_control?stream=${stream}&title=${encodeURIComponent(value.title)}&artist=${encodeURIComponent(value.artist)}`, { method: 'POST' });
beforeAll(async () => {
  await song('c523', LONG_SONG);
  await song('e659', LONG_SONG);
});
afterAll(async () => {
  await fetch(`${run.streamOrigin}/_control?reset`, { method: 'POST' });
});

/**
 * Keeps the names and scopes each selector to the top page layer, so a page still in the DOM
 * beneath it is not measured too. The prefix is put once at the front: a comma-separated selector
 * would be scoped in its first part alone.
 */
const onTop = (parts: Record<string, string>) => Object.fromEntries(Object.entries(parts).map(([name, selector]) => [name, `.page-layer--top ${selector}`]));
const APP_BAR = { 'app bar title': '.app-bar__title', 'drawer button': '[data-testid="drawer-button"]', 'back button': '[data-testid="back-button"]', action: 'ion-header [data-testid^="action-"]', banner: '[data-testid="test-banner"]' };
const STATION = onTop({
  ...APP_BAR,
  picture: '.player-screen__artwork > .material-icons',
  'link name': '[data-testid="now-playing-title"]',
  artist: '[data-testid="now-playing-artist"]',
  song: '[data-testid="now-playing-song"]',
  previous: '[data-testid="previous"]',
  play: '[data-testid="play-pause"]',
  next: '[data-testid="next"]',
  'track list': '[data-testid="track-list-toggle"]',
  cast: '[data-testid="cast-button"]',
  'sleep timer': '[data-testid="sleep-timer-button"]',
  'recent songs': '[data-testid="recent-songs"] summary',
});

const TRANSPORT = ['previous', 'play', 'next', 'track list', 'cast', 'sleep timer'];

/** Until the sheet has slid up: all of it in the window, nothing of it moving. */
const sheetUp = () =>
  page.waitForFunction(() => {
    const sheet = document.querySelector('ion-modal.sleep-timer-sheet');
    const content = document.querySelector('[data-testid="sleep-timer-sheet"]')?.getBoundingClientRect();
    // Returning false makes waitForFunction ask again, so a sheet not yet in the DOM is waited for
    // like one still sliding. The half pixel allows for fractional layout: in a window 480 high, a
    // bottom edge at 480.4 passes and one at 481 does not.
    if (!sheet || !content || content.bottom > innerHeight + 0.5) return false;
    // contains() stops at a shadow boundary, so the modal's shadow root is asked as well;
    // otherwise an animation on an element in there would go unnoticed.
    const inside = (node: Node | null) => node !== null && (sheet.contains(node) || (sheet.shadowRoot?.contains(node) ?? false));
    // The list covers the whole document, so animations outside the sheet are let through; an
    // endless one elsewhere would otherwise hold the wait until it timed out.
    return document.getAnimations().every((a) => a.playState !== 'running' || !inside((a.effect as KeyframeEffect | null)?.target ?? null));
  });

/** Until the station's song is on the page (the station plays). */
const playing = async () => {
  await page.locator('.page-layer--top [data-testid="play-pause"]').click();
  // The line can carry the artist as well, so the first 20 characters of the title are looked for
  // inside it instead of comparing the whole.
  await expect.poll(() => page.locator('.page-layer--top [data-testid="now-playing-song"]').textContent(), { timeout: 20_000 }).toContain(LONG_SONG.title.slice(0, 20));
};

interface LayoutCase {
  readonly origin: () => string;
  readonly path: () => string;
  /** What the listener does once the page is open. */
  readonly then?: () => Promise<void>;
  readonly parts: Record<string, string>;
  /** Parts that must be in sight at every size. */
  readonly inSight: readonly string[];
  /** Parts the window's sides must never cut off. */
  readonly whole?: readonly string[];
}

const CASES: Record<string, LayoutCase> = {
  'the dashboard': {
    origin: () => run.longTextsAppUrl,
    path: () => '/',
    parts: onTop({ ...APP_BAR, 'tile title': '.dashboard-tile__title', 'tile subtitle': '.dashboard-tile__subtitle' }),
    inSight: ['app bar title', 'drawer button'],
  },
  'the open drawer': {
    origin: () => run.longTextsAppUrl,
    path: () => '/',
    then: async () => {
      // Attached is enough: the drawer is still closed at this point, so waiting for a visible
      // entry could run out before the tap that opens it.
      await page.locator('[data-testid="drawer-entries"] ion-item').first().waitFor({ state: 'attached' });
      await page.locator('.page-layer--top [data-testid="drawer-button"]').click();
      await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
    },
    parts: { 'header title': '.drawer__header-title', 'header subtitle': '.drawer__header-subtitle', row: '[data-testid="drawer-entries"] ion-item', about: '[data-testid="drawer-about"]' },
    inSight: ['about'],
  },
  'the search results': {
    origin: () => run.longTextsAppUrl,
    path: () => '/',
    then: async () => {
      await page.locator('.page-layer--top [data-testid="action-search"]').click();
      await page.locator('.page-layer--top [data-testid="search-input"] input').fill('long');
      await page.locator('.page-layer--top [data-testid="search-result"]').nth(1).waitFor();
    },
    parts: onTop({ close: '[data-testid="search-close"]', field: '[data-testid="search-input"]', submit: '[data-testid="search-submit"]', result: '[data-testid="search-result"]', 'result title': '[data-testid="search-result"] .search-result__title' }),
    inSight: ['close', 'field', 'submit', 'result'],
  },
  'a station with the longest link name and the longest song': {
    origin: () => run.longTextsAppUrl,
    path: () => run.longTextsStations[0]!,
    then: playing,
    parts: STATION,
    inSight: ['link name', 'play'],
    whole: TRANSPORT,
  },
  'a station with a short link name and the longest song in two lines and more': {
    origin: () => run.longTextsAppUrl,
    path: () => run.longTextsStations[1]!,
    then: playing,
    parts: STATION,
    inSight: ['link name', 'song', 'play'],
    whole: TRANSPORT,
  },
  'the sleep-timer sheet': {
    origin: () => run.longTextsAppUrl,
    path: () => run.longTextsStations[2]!,
    then: async () => {
      await page.locator('.page-layer--top [data-testid="play-pause"]').click();
      // The timer button is enabled once the station plays, which is why the play tap goes first.
      await expect.poll(() => page.locator('.page-layer--top [data-testid="sleep-timer-button"]').isEnabled()).toBe(true);
      await page.locator('.page-layer--top [data-testid="sleep-timer-button"]').click();
      await page.locator('[data-testid="sleep-timer-sheet"]').waitFor();
      // Goes last, since boxes measured in mid-slide would describe a place the sheet does not
      // stay in.
      await sheetUp();
    },
    parts: {
      hours: '[data-testid="sleep-timer-hours"]',
      minutes: '[data-testid="sleep-timer-minutes"]',
      seconds: '[data-testid="sleep-timer-seconds"]',
      unit: '.sleep-timer-sheet__unit',
      button: '.sleep-timer-sheet__actions ion-button',
    },
    inSight: ['hours', 'minutes', 'seconds', 'button', 'button 2'],
    whole: ['hours', 'minutes', 'seconds', 'unit', 'button'],
  },
  'About': {
    origin: () => run.longTextsAppUrl,
    path: () => '/about',
    parts: onTop({
      ...APP_BAR,
      version: '[data-testid="about-version"]',
      'app name': '[data-testid="about-app-name"]',
      publisher: '[data-testid="about-publisher"]',
      'publisher button': '[data-testid="about-publisher-button"]',
      terms: '[data-testid="about-terms"]',
    }),
    inSight: ['app name'],
  },
  'the hostile build\u2019s station': {
    origin: () => run.hostileAppUrl,
    path: () => run.hostileStations.at(-1)!.route,
    parts: STATION,
    inSight: ['link name', 'play'],
    whole: TRANSPORT,
  },
};

/** Two frames after a change of size: the observers of the layout have run and it has been drawn again. */
const settled = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

it.each(Object.entries(CASES))('%s lays out without overlap at every size from 320 × 480 to 1440 × 900, both ways round', async (_, layout) => {
  const [width, height] = SIZES[0]!;
  await page.setViewportSize({ width, height });
  await openApp(page, layout.origin(), layout.path());
  await layout.then?.();
  // Gathered over all sizes and compared once at the end, so a failure lists each bad size instead
  // of stopping at the first.
  const problems: string[] = [];
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    await settled();
    const boxes = await drawnBoxes(page, layout.parts);
    // A part is in sight when some drawn box bears its exact name, so a misspelt name is reported
    // as out of sight too. The sleep-timer case also lists 'button 2', which is no key of its
    // parts but stands for a second match of 'button'.
    const missing = layout.inSight.filter((name) => !boxes.some((b) => b.name === name));
    problems.push(...[...overlaps(boxes, width, layout.whole), ...missing.map((name) => `${name} is out of sight`)].map((p) => `${width} × ${height}: ${p}`));
  }
  expect(problems).toEqual([]);
}, 120_000);
