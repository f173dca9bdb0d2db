import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject, it } from 'vitest';
import { openApp, topRoute } from './support/app';
import { CHROMIUM_ARGS, chromiumPath, newContext } from './support/browser';

const run = inject('testRun');
let browser: Browser;
let context: BrowserContext;
let page: Page;

// The browser's own swipe to go Back or Forward, as on a phone or a touchpad.
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_ARGS, '--overscroll-history-navigation=1'] });
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  context = await newContext(browser, { hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });
  page = await context.newPage();
});
afterEach(async () => {
  await context.close();
});

/** A finger from the screen's left edge most of the way across, as a person swipes. */
async function swipeFromLeftEdge(): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const at = (x: number) => [{ x, y: 420 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(2) });
  for (let x = 20; x <= 300; x += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const drawerOpen = () => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen());
it('a swipe from the left edge never takes the browser Back out of the app: on a station page it does nothing, on the dashboard it opens the drawer', async () => {
  // A page before the app, where the browser's swipe would go.
  await page.goto(`${run.appUrl}/no-such-page`, { waitUntil: 'commit' });
  const station = run.stations['Tone A']!;
  await openApp(page, run.appUrl, station);
  // The drawer takes a swipe once its rows are drawn.
  await page.locator('[data-testid="drawer-entries"] ion-item').first().waitFor({ state: 'attached' });
  await swipeFromLeftEdge();
  // Had the swipe gone Back, the next steps would meet the page before the app.
  await page.locator('.page-layer--top [data-testid="back-button"]').tap();
  await expect.poll(() => topRoute(page)).toBe(run.dashboardRoute);
  await swipeFromLeftEdge();
  await expect.poll(drawerOpen).toBe(true);
  expect(new URL(page.url()).pathname).toBe(run.dashboardRoute);
});
