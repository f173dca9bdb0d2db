import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { resultTitle } from '../builder/screens/search/resultTitle';
import { HOSTILE_TAG, HOSTILE_TEXTS, hostileLink } from './fixtures/hostileTexts';
import { openApp, topRoute } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';

const run = inject('testRun');
const stations = run.hostileStations;
const titles = stations.map((s) => s.title);

// Before any script of the app: a text that runs as script would set the flag or call alert.
const browserPage = browserPagePerTest({
  initScript: () => {
    const trapped = window as unknown as { __alerts: unknown[] };
    trapped.__alerts = [];
    window.alert = (message?: unknown) => void trapped.__alerts.push(message);
  },
});
let page: Page;
beforeEach(() => {
  page = browserPage.page;
});
afterEach(async () => {
  expect(await page.evaluate(() => ({ ran: (window as { __ranHostileText?: unknown }).__ranHostileText ?? null, alerts: (window as unknown as { __alerts: unknown[] }).__alerts }))).toEqual({ ran: null, alerts: [] });
});
const top = (selector: string) => onTopPage(page, selector);
const texts = (selector: string) => page.locator(selector).allTextContents();
const drawerOpen = () => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen());
/** The texts of `selector` that run past the edges of the box of `within`: a long word that does not wrap. */
const pastEdges = (selector: string, within: string) =>
  page.locator(selector).evaluateAll((texts, within) => {
    const box = document.querySelector(within)!.getBoundingClientRect();
    return texts.filter((t) => t.getBoundingClientRect().left < box.left - 1 || t.getBoundingClientRect().right > box.right + 1).map((t) => t.textContent);
  }, within);
/** What the address of a link is named in the player, the track list and the media session. */
const linkTitle = hostileLink(run.streamOrigin ? `${run.streamOrigin}/a440.mp3` : '').split('/').pop()!.split('.mp3').join('');

describe('configured texts drawn as text', () => {
  it('on the static first screen, before the app has run', async () => {
    // The app's script is held back, so the copy written into index.html is what shows.
    await page.route(/\/static\/launch-[^/]*\.js$/, () => {});
    await page.goto(run.hostileAppUrl, { waitUntil: 'commit' });
    await page.locator('#first-screen [data-first-screen-id="dashboard-tile"]').first().waitFor();
    expect(await texts('#first-screen .dashboard-tile__title')).toEqual(titles);
  });

  it('on the dashboard tiles, the app bar, the drawer header and rows, the window title and the manifest', async () => {
    await openApp(page, run.hostileAppUrl);
    expect(await top('.dashboard-tile__title').allTextContents()).toEqual(titles);
    expect(await top('.app-bar__title').textContent()).toBe(HOSTILE_TEXTS.entities);
    expect(await page.title()).toBe(HOSTILE_TEXTS.markup);

    await top('[data-testid="drawer-button"]').click();
    await expect.poll(drawerOpen).toBe(true);
    expect(await page.locator('.drawer__header-title').textContent()).toBe(HOSTILE_TEXTS.script);
    expect(await page.locator('.drawer__header-subtitle').textContent()).toBe(HOSTILE_TEXTS.rightToLeft);
    expect(await pastEdges('.drawer__header > *', '.drawer__header')).toEqual([]);
    const rows = page.locator('[data-testid="drawer-entries"] ion-item ion-label');
    // The dashboard's own row, then the stations.
    await expect.poll(() => rows.allTextContents()).toEqual([HOSTILE_TEXTS.entities, ...titles]);
    expect(await page.locator('[data-testid="drawer-entries"] ion-label img, [data-testid="drawer-entries"] ion-label svg, [data-testid="drawer-entries"] ion-label script').count()).toBe(0);

    const manifest = await page.evaluate(async () => (await fetch(document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href)).json());
    expect(manifest).toMatchObject({ name: HOSTILE_TEXTS.markup });
  });

  it('in the search results', async () => {
    await openApp(page, run.hostileAppUrl);
    await top('[data-testid="action-search"]').dispatchEvent('click');
    await top('[data-testid="search-input"] input').fill(HOSTILE_TAG);
    await expect.poll(() => top('[data-testid="search-result"] .search-result__title').allTextContents()).toEqual(expect.arrayContaining(titles.map(resultTitle)));
  });

  it('in the overflow menu of the app bar', async () => {
    await openApp(page, run.hostileAppUrl);
    const labels = [HOSTILE_TEXTS.svg, HOSTILE_TEXTS.markup, HOSTILE_TEXTS.script];
    await page.evaluate((labels) => {
      const radio = (window as unknown as { __radio: { objects: { pageHooks: { addActions(route: string, labels: readonly string[]): void } } } }).__radio;
      radio.objects.pageHooks.addActions(location.pathname, labels);
    }, labels);
    await top('[data-testid="action-overflow"]').click();
    const items = page.locator('ion-popover.app-bar__overflow ion-item ion-label');
    await expect.poll(() => items.allTextContents()).toEqual([...labels.slice(1), 'About']);
  });

  it.each(stations.map((s) => [s.title, s.route] as const))('on the station page, its track list and the media session of %s', async (title, route) => {
    await openApp(page, run.hostileAppUrl, route);
    expect(await top('.app-bar__title').textContent()).toBe(title);
    await top('[data-testid="play-pause"]').click();
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState), { timeout: 15_000 }).toBe('playing');
    expect(await top('[data-testid="now-playing-title"]').textContent()).toBe(linkTitle);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(linkTitle);
    await top('[data-testid="track-list-toggle"]').click();
    expect(await top('[data-testid="track-row-0"]').textContent()).toBe(linkTitle);
  });

  it('on the About page', async () => {
    await openApp(page, run.hostileAppUrl, '/about');
    expect(await top('[data-testid="about-app-name"]').textContent()).toBe(HOSTILE_TEXTS.markup);
    expect(await top('[data-testid="about-publisher"]').textContent()).toBe(HOSTILE_TEXTS.attribute);
    expect(await pastEdges('.page-layer--top .about__title', '.page-layer--top .about__column')).toEqual([]);
    expect(await topRoute(page)).toBe('/about');
  });

  it('in the rate dialog', async () => {
    await openApp(page, run.hostileAppUrl);
    await page.evaluate(() => localStorage.setItem('radio.rateApp_minimumDate', String(Date.now() - 1000)));
    await openApp(page, run.hostileAppUrl);
    const dialog = page.locator('ion-alert.rate-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('.alert-message').textContent()).toBe(`${HOSTILE_TEXTS.svg} ${HOSTILE_TEXTS.emoji}`);
    expect(await dialog.locator('.alert-message *').count()).toBe(0);
  });
});
