import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openApp } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';
import { drawnBoxes, overlaps, type DrawnBox } from './support/drawnBoxes';
import { inkLean } from './support/glyphInk';
import { swipeAcross } from './support/touch';
import { ar } from '../builder/texts/ar';

const run = inject('testRun');
const rtl = run.rightToLeft;
// In a time zone of its own, so that a time the page writes is the one the test set.
const session = browserPagePerTest({ contextOptions: { hasTouch: true, timezoneId: 'UTC' } });
// The first station's name is Latin and ends in punctuation.
const punctuated = Object.keys(rtl.stations)[0]!;
const ltrTitle = Object.keys(run.stations)[0]!;
// The last station's song is read from a source.
const withSong = Object.keys(rtl.stations).at(-1)!;

const drawerOpen = (page: Page) => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen());

/** Where the first and the last character of a text are drawn, across: a Latin name reads from the left to the right. */
const textEnds = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => {
    const text = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!;
    const at = (i: number) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      const r = range.getBoundingClientRect();
      return (r.left + r.right) / 2;
    };
    return { first: at(0), last: at(text.textContent!.length - 1) };
  });

/**
 * The parts of the page on top that run off a side of the window by more than a pixel (a text
 * read by screen readers only lies a pixel outside), and a document wider than the window.
 */
const offTheSides = (page: Page) =>
  page.evaluate(() => {
    const off = [...document.querySelectorAll('.page-layer--top *')]
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && (r.left < -1 || r.right > innerWidth + 1))
      .map(({ el, r }) => `${el.tagName.toLowerCase()}.${el.className} ${Math.round(r.left)}–${Math.round(r.right)}`);
    return document.documentElement.scrollWidth > innerWidth ? [...off, `the document, ${document.documentElement.scrollWidth} wide`] : off;
  });

const byName = (boxes: readonly DrawnBox[], name: string): DrawnBox => {
  const found = boxes.find((b) => b.name === name);
  if (!found) throw new Error(`${name} is not drawn`);
  return found;
};

async function settled(page: Page): Promise<void> {
  // The page's entry animation would move its parts between two reads.
  await page.locator('.page-layer--top').evaluate((layer) => Promise.all(layer.getAnimations({ subtree: true }).map((a) => a.finished)));
}

describe.each([
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
])('a right-to-left page at $width×$height', ({ width, height }) => {
  it('mirrors the bar and the tiles, keeps a Latin name in its own order, and opens the drawer from the right', async () => {
    const { page } = session;
    await page.setViewportSize({ width, height });
    await openApp(page, rtl.appUrl);
    await settled(page);
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
    const parts = {
      menu: '.page-layer--top [data-testid="drawer-button"]',
      title: '.page-layer--top .app-bar__title',
      search: '.page-layer--top [data-testid="action-search"]',
      tile: '.page-layer--top [data-testid="dashboard-tile"]',
      'tile title': '.page-layer--top .dashboard-tile__title',
    };
    const boxes = await drawnBoxes(page, parts);
    expect(overlaps(boxes, width, Object.keys(parts))).toEqual([]);
    const [menu, title, search] = ['menu', 'title', 'search'].map((name) => byName(boxes, name));
    // The drawer's button stands at the right edge, the title after it to its left, the actions at the left.
    expect(width - menu!.right).toBeLessThan(16);
    expect(title!.right).toBeLessThanOrEqual(menu!.left);
    expect(search!.right).toBeLessThanOrEqual(title!.left);
    expect(search!.left).toBeLessThan(width / 2);
    // The first tile stands at the right, the second to its left in the same row; each name at its tile's right.
    const [tile1, tile2] = [byName(boxes, 'tile'), byName(boxes, 'tile 2')];
    expect(width - tile1.right).toBeLessThan(2);
    expect(tile2.top).toBe(tile1.top);
    expect(tile2.right).toBeLessThanOrEqual(tile1.left + 1);
    const name1 = byName(boxes, 'tile title');
    expect(tile1.right - name1.right).toBeLessThan(name1.left - tile1.left);
    const ends = await textEnds(page, '.page-layer--top [data-testid="dashboard-tile"] .dashboard-tile__title');
    expect(await page.locator('.page-layer--top .dashboard-tile__title').first().textContent()).toBe(punctuated);
    expect(ends.last, `"${punctuated}" is drawn in its own order`).toBeGreaterThan(ends.first);
    expect(await offTheSides(page)).toEqual([]);

    await page.locator('[data-testid="drawer-entries"] ion-item').first().waitFor({ state: 'attached' });
    await page.locator(parts.menu).click();
    await expect.poll(() => drawerOpen(page)).toBe(true);
    const drawer = await page.locator('ion-menu .drawer').evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    expect(drawer.right).toBe(width);
    expect(drawer.left).toBeGreaterThan(0);
    // Its rows read from the right: each glyph at the right, its name to the glyph's left.
    const rows = await drawnBoxes(page, { glyph: 'ion-menu ion-item .drawer__icon', name: 'ion-menu ion-item ion-label' });
    expect(byName(rows, 'name').right).toBeLessThanOrEqual(byName(rows, 'glyph').left);
    expect(overlaps(rows, width, ['glyph', 'name'])).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  });

  it('points the back arrow right and the skip buttons the reading way on a station page', async () => {
    const { page } = session;
    await page.setViewportSize({ width, height });
    const skipLeans = async (origin: string, station: string) => {
      await openApp(page, origin, station);
      await onTopPage(page, '[data-testid="player-screen"]').waitFor();
      await settled(page);
      const glyph = (id: string) => onTopPage(page, `[data-testid="${id}"] .material-icons`);
      const across = async (id: string) => (await onTopPage(page, `[data-testid="${id}"]`).boundingBox())!.x;
      return { back: await inkLean(glyph('back-button')), previous: await inkLean(glyph('previous')), next: await inkLean(glyph('next')), previousAt: await across('previous'), nextAt: await across('next'), backAt: await across('back-button') };
    };
    const ltr = await skipLeans(run.featuresAppUrl, run.stations[ltrTitle]!);
    const mirrored = await skipLeans(rtl.appUrl, rtl.stations[punctuated]!);
    // An arrow leans towards its head: left to right it points left, right to left it points right, at the right edge.
    expect(ltr.back).toBeLessThan(-0.5);
    expect(mirrored.back).toBeGreaterThan(0.5);
    expect(mirrored.backAt).toBeGreaterThan(width / 2);
    // Previous comes first in the reading way, at the right, and each skip glyph is the left-to-right one turned round.
    expect(mirrored.previousAt).toBeGreaterThan(mirrored.nextAt);
    expect(Math.sign(mirrored.previous)).toBe(-Math.sign(ltr.previous));
    expect(Math.sign(mirrored.next)).toBe(-Math.sign(ltr.next));
    expect(Math.abs(mirrored.previous + ltr.previous)).toBeLessThan(1);
    // The bar's title is the station's Latin name, in its own order.
    const ends = await textEnds(page, '.page-layer--top .app-bar__title');
    expect(ends.last).toBeGreaterThan(ends.first);
    expect(await offTheSides(page)).toEqual([]);
  });
});

it('opens the drawer by a swipe from the right edge of a right-to-left page, not from the left edge', async () => {
  const { context, page } = session;
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page, rtl.appUrl);
  // The drawer takes a swipe once its rows are drawn.
  await page.locator('[data-testid="drawer-entries"] ion-item').first().waitFor({ state: 'attached' });
  await swipeAcross(context, page, 2, 300);
  expect(await drawerOpen(page)).toBe(false);
  expect(await page.locator('ion-menu.show-menu').count()).toBe(0);
  await swipeAcross(context, page, 388, 90);
  await expect.poll(() => drawerOpen(page)).toBe(true);
  const drawer = await page.locator('ion-menu .drawer').boundingBox();
  expect(drawer!.x + drawer!.width).toBe(390);
});

it('lays the sleep timer out the reading way and draws its count, a number first, in the count’s own order', async () => {
  const { page } = session;
  await page.setViewportSize({ width: 390, height: 844 });
  const top = (selector: string) => onTopPage(page, selector);
  await openApp(page, rtl.appUrl, rtl.stations[punctuated]!);
  // The timer counts for the station being played.
  await top('[data-testid="play-pause"]').click();
  await expect.poll(() => top('[data-testid="play-pause"]').getAttribute('data-shows'), { timeout: 15_000 }).toBe('pause');
  await top('[data-testid="sleep-timer-button"]').click();
  await page.locator('[data-testid="sleep-timer-sheet"]').waitFor();
  const across = (selector: string) =>
    page.locator(selector).first().evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
  const [hours, minutes, seconds] = await Promise.all(['hours', 'minutes', 'seconds'].map((part) => across(`[data-testid="sleep-timer-${part}"]`)));
  // Hours first from the right, each unit after its number, to its left.
  expect(hours!.left).toBeGreaterThanOrEqual(minutes!.right - 1);
  expect(minutes!.left).toBeGreaterThanOrEqual(seconds!.right - 1);
  const unit = await across('[data-testid="sleep-timer-hours"] .sleep-timer-sheet__unit');
  const value = await across('[data-testid="sleep-timer-hours"] ion-picker-column-option');
  expect(unit.right).toBeLessThanOrEqual(value.left + 1);
  await page.evaluate(async () => {
    const column = document.querySelector('[data-testid="sleep-timer-minutes"]') as HTMLElement & { setValue(v: number): Promise<void> };
    await column.setValue(5);
  });
  await page.locator('[data-testid="sleep-timer-sheet"] ion-button', { hasText: ar['sleepTimer.ok'] }).click();
  const count = top('[data-testid="sleep-timer-text"]');
  await expect.poll(() => count.textContent()).toMatch(/^[\d٠-٩]+ د [\d٠-٩]+ ث$/);
  // Read from the right, as Arabic is: "4 د" at the right end, "59 ث" to its left. Laid out by the
  // page's direction alone, a count opening with a number would put that number at the wrong end.
  const ends = await textEnds(page, '.page-layer--top [data-testid="sleep-timer-text"]');
  expect(ends.last).toBeLessThan(ends.first);
  // The glyph comes first, at the right of the count.
  const button = await drawnBoxes(page, { glyph: '.page-layer--top [data-testid="sleep-timer-button"] .material-icons', count: '.page-layer--top [data-testid="sleep-timer-text"]' });
  expect(byName(button, 'glyph').left).toBeGreaterThanOrEqual(byName(button, 'count').right + 7);
});

/** The name a screen reader reads for a button: a toolkit button carries it on the button inside. */
const buttonName = (page: Page, selector: string) => onTopPage(page, selector).evaluate((el) => (el.shadowRoot?.querySelector('button') ?? el).getAttribute('aria-label'));
/** Arabic-Indic digits as the Latin ones, either being how Arabic may write a number. */
const latinDigits = (text: string) => text.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660));

it('speaks Arabic on the dashboard, the drawer, a station page, the sleep-timer sheet, the recently-played list and About', async () => {
  const { page } = session;
  await page.setViewportSize({ width: 390, height: 844 });
  await page.clock.install({ time: new Date('2027-01-04T14:05:00Z') });
  await openApp(page, rtl.appUrl);
  expect(await page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }))).toEqual({ lang: 'ar', dir: 'rtl' });
  expect(await buttonName(page, '[data-testid="drawer-button"]')).toBe(ar['appBar.openMenu']);
  expect(await buttonName(page, '[data-testid="action-search"]')).toBe(ar['appBar.search']);
  await page.locator('[data-testid="drawer-entries"] ion-item').first().waitFor({ state: 'attached' });
  await onTopPage(page, '[data-testid="drawer-button"]').click();
  await expect.poll(() => drawerOpen(page)).toBe(true);
  expect(await page.locator('[data-testid="drawer-about"] ion-label').innerText()).toBe(ar['drawer.about']);

  await openApp(page, rtl.appUrl, rtl.stations[withSong]!);
  const play = onTopPage(page, '[data-testid="play-pause"]');
  expect(await buttonName(page, '[data-testid="play-pause"]')).toBe(ar['player.play']);
  expect(await buttonName(page, '[data-testid="track-list-toggle"]')).toBe(ar['player.trackList']);
  expect(await onTopPage(page, '[data-testid="sleep-timer-text"]').textContent()).toBe(ar['sleepTimer.button']);
  await play.click();
  await expect.poll(() => play.getAttribute('data-shows'), { timeout: 15_000 }).toBe('pause');
  expect(await buttonName(page, '[data-testid="play-pause"]')).toBe(ar['player.pause']);

  // The song is first seen a few seconds after 14:05, which Arabic writes on a twelve-hour clock, "م" after noon.
  const recent = onTopPage(page, '[data-testid="recent-songs"]');
  await recent.waitFor({ timeout: 15_000 });
  expect(await recent.locator('summary').innerText()).toBe(ar['songs.recentlyPlayed']);
  await recent.locator('summary').click();
  const time = recent.locator('[data-testid="recent-song"] time');
  const seen = new Date((await time.getAttribute('datetime'))!);
  expect(seen.getUTCHours()).toBe(14);
  expect(latinDigits(await time.innerText())).toBe(`02:${String(seen.getUTCMinutes()).padStart(2, '0')} م`);
  expect(await recent.locator('[data-testid="recent-song"] button').innerText()).toBe(ar['songs.copy']);

  await onTopPage(page, '[data-testid="sleep-timer-button"]').click();
  const sheet = page.locator('ion-modal.sleep-timer-sheet');
  await sheet.locator('[data-testid="sleep-timer-sheet"]').waitFor();
  expect(await page.getByRole('dialog', { name: ar['sleepTimer.sheet'], exact: true }).count()).toBe(1);
  expect(await sheet.locator('.sleep-timer-sheet__unit').allInnerTexts()).toEqual([ar['sleepTimer.hoursWheel'], ar['sleepTimer.minutesWheel'], ar['sleepTimer.secondsWheel']]);
  expect(await sheet.locator('.sleep-timer-sheet__actions ion-button').allInnerTexts()).toEqual([ar['sleepTimer.cancel'], ar['sleepTimer.ok']]);
  await sheet.locator('ion-button', { hasText: ar['sleepTimer.cancel'] }).click();
  await sheet.waitFor({ state: 'hidden' });

  await openApp(page, rtl.appUrl, '/about');
  expect(await onTopPage(page, '[data-testid="app-bar"] ion-title').innerText()).toBe(ar['about.title']);
  expect(await onTopPage(page, '[data-testid="about-terms"]').innerText()).toBe(ar['about.terms']);
  expect(await offTheSides(page)).toEqual([]);
}, 60_000);
