import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { openApp, topRoute } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';

const run = inject('testRun');
const session = browserPagePerTest();
let page: Page;
beforeEach(() => {
  page = session.page;
});
const top = (selector: string) => onTopPage(page, selector);
const TONE_A = run.stations['Tone A']!;
const TONE_B = run.stations['Tone B']!;

/** Waits until `route` is the page on top and the address names it; fails with both. */
async function expectShown(route: string): Promise<void> {
  await expect
    .poll(async () => {
      const [address, top] = await Promise.all([page.evaluate(() => location.pathname), topRoute(page)]);
      return `the address is ${address}, the page ${top}`;
    })
    .toBe(`the address is ${route}, the page ${route}`);
}

async function reload(): Promise<void> {
  await page.reload({ waitUntil: 'commit' });
  await page.waitForSelector('.page-layer--top [data-testid="page-frame"]');
  await page.waitForSelector('#first-screen', { state: 'detached' });
}

const back = () => page.goBack({ waitUntil: 'commit' });
const forward = () => page.goForward({ waitUntil: 'commit' });

describe('the address names the page on screen', () => {
  it('dashboard, a station, About, reload: Back and Forward go through the pages seen, and each page\u2019s controls work', async () => {
    await openApp(page, run.appUrl);
    await top('[data-testid="dashboard-tile"]').first().click();
    await expectShown(TONE_A);
    await top('[data-testid="action-about"]').click();
    await expectShown('/about');
    await reload();
    await expectShown('/about');

    await back();
    await expectShown(TONE_A);
    await back();
    await expectShown(run.dashboardRoute);
    await forward();
    await expectShown(TONE_A);
    await forward();
    await expectShown('/about');
    // About's own Back, then the station's About action and About's Back again.
    await top('[data-testid="back-button"]').click();
    await expectShown(run.dashboardRoute);
    await top('[data-testid="dashboard-tile"]').first().click();
    await expectShown(TONE_A);
    await top('[data-testid="action-about"]').click();
    await expectShown('/about');
    await top('[data-testid="back-button"]').click();
    await expectShown(TONE_A);
  });

  const openStation = {
    'a tile': async () => top('[data-testid="dashboard-tile"]').filter({ hasText: 'Tone B' }).click(),
    'Space on a focused tile': async () => {
      await top('[data-testid="dashboard-tile"]').filter({ hasText: 'Tone B' }).focus();
      await page.keyboard.press('Space');
    },
    'the drawer': async () => {
      await top('[data-testid="drawer-button"]').click();
      await page.locator('[data-testid="drawer"] ion-item', { hasText: 'Tone B' }).first().click();
    },
    'the search': async () => {
      await top('[data-testid="action-search"]').click();
      await top('[data-testid="search-input"] input').fill('radio');
      await top('[data-testid="search-result"]').filter({ hasText: 'Tone B' }).click();
    },
  };

  it.each(Object.entries(openStation))('after a reload and two Backs into the entries before it, a station opened from %s shows at its address', async (_, open) => {
    await openApp(page, run.appUrl, TONE_A);
    await top('[data-testid="action-about"]').click();
    await expectShown('/about');
    await reload();
    await back();
    await back();
    await expectShown(run.dashboardRoute);
    await open();
    await expectShown(TONE_B);
    await back();
    await expectShown(run.dashboardRoute);
    await forward();
    await expectShown(TONE_B);
  });

  it('after a reload, a station opened after an interstitial shows at its address', async () => {
    await openApp(page, run.adsApp.url);
    await reload();
    await top('[data-testid="dashboard-tile"]').filter({ hasText: 'Tone B' }).click();
    const ad = page.locator('[data-testid="test-interstitial-close"]');
    // Whether an ad comes depends on its unit having loaded and on its pacing: both ways must end on the station.
    await expect.poll(async () => (await ad.count()) > 0 || (await topRoute(page)) === TONE_B).toBe(true);
    if ((await ad.count()) > 0) await ad.click();
    await expectShown(TONE_B);
  });

  it.each([
    ['an older build\u2019s entry', { pos: 1, page: 1, overlay: 0, route: TONE_A }],
    ['an entry without a state', null],
    ['another script\u2019s entry', { page: 'about', scroll: 0 }],
  ])('Forward onto %s shows the page its address names', async (_, state) => {
    await openApp(page, run.appUrl, TONE_A);
    // Written under the app's nose, as an older build of it or another script of the site did.
    await page.evaluate((state) => history.pushState(state, '', '/about'), state);
    await back();
    await expectShown(TONE_A);
    await forward();
    await expectShown('/about');
    await top('[data-testid="back-button"]').click();
    await expectShown(run.dashboardRoute);
    await top('[data-testid="action-about"]').click();
    await expectShown('/about');
  });
});
