import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { debugLines, openApp, probe, topRoute } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';
import { reportingControl } from './support/reportingControl';
import { serviceSignature } from './support/reportingService';
import type { ReportingApp } from './support/testRun';

const run = inject('testRun');
const session = browserPagePerTest();
let page: Page;
beforeEach(() => {
  page = session.page;
});

const top = (selector: string) => onTopPage(page, selector);
const interstitial = () => page.locator('[data-testid="test-interstitial"]');

/** Opens the app and waits until its interstitial unit has loaded and the first ping was applied. */
async function openWithLoadedUnit(app: ReportingApp, path = '/') {
  await openApp(page, app.url, path);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __radio: { objects: { interstitials?: { units: { loaded: boolean }[] } } } }).__radio.objects.interstitials?.units[0]?.loaded))
    .toBe(true);
  await expect.poll(async () => (await debugLines(page)).filter((l) => l.startsWith('Ping url -> ') || l.startsWith('{') || l.startsWith('Ping failed')).length).toBeGreaterThanOrEqual(2);
}

async function openFromDrawer(title: string) {
  await top('[data-testid="drawer-button"]').click();
  await page.locator('[data-testid="drawer"] ion-item', { hasText: title }).first().click();
}

async function openFromTile(title: string) {
  await top('[data-testid="dashboard-tile"]').filter({ hasText: title }).first().click();
}

describe('banners', () => {
  it('shows a test banner at the foot of a station page, and none on About', async () => {
    await openApp(page, run.appUrl, run.stations['Tone A']);
    const banner = top('[data-testid="banner-slot"] [data-testid="test-banner"]');
    await expect.poll(() => banner.isVisible()).toBe(true);
    const box = (await banner.boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);
    expect(await banner.textContent()).toContain('Test ad');
    await expect.poll(async () => (await debugLines(page)).some((l) => /^Admob banner imp TestBannerAd\(ca-app-pub-[\d/]+\) loaded: test-response-\d+$/.test(l))).toBe(true);

    await top('[data-testid="action-about"]').click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    expect(await top('[data-testid="banner-slot"]').count()).toBe(0);
    // Only the page on top carries a banner.
    expect(await page.locator('[data-testid="test-banner"]').count()).toBe(0);
  });
});

describe('interstitials', () => {
  // The app keys whose ping answers these tests set and whose events they count are this file's alone.
  const app = run.own.ads.ads;
  const service = reportingControl(run.reportingOrigin, run.tmpDir, app.appKey);

  beforeEach(async () => {
    await service.answerPings({});
    await service.clear();
  });
  afterEach(async () => {
    await service.answerPings({});
  });

  it.each([
    ['the drawer', openFromDrawer],
    ['a tile', openFromTile],
  ])('opening the first station from %s shows a test interstitial, lands there on close, and reports a signed impression', async (_name, open) => {
    await openWithLoadedUnit(app);
    const before = Date.now();
    await open('Tone A');
    await expect.poll(() => interstitial().isVisible()).toBe(true);
    expect(await topRoute(page)).toBe(run.dashboardRoute);

    await expect.poll(async () => (await service.events()).length).toBe(1);
    const [event] = await service.events();
    expect(event!.query.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(event!.query.slice(0, 4)).toEqual([['_v', '3'], ['a', app.appKey], ['n', 'admob'], ['e', 'i']]);
    const time = event!.query[4]![1];
    expect(Number(time)).toBeGreaterThanOrEqual(before - 1000);
    expect(event!.query[5]![1]).toBe(serviceSignature(app.appKey, time, app.signingKey));
    expect(event!.signatureValid).toBe(true);
    expect((await debugLines(page)).some((l) => l.startsWith('Admob interstitial imp TestInterstitialAd('))).toBe(true);

    await page.locator('[data-testid="test-interstitial-close"]').click();
    await expect.poll(() => topRoute(page)).toBe(run.stations['Tone A']);
    expect(await interstitial().count()).toBe(0);

    // Within two minutes of that ad, the next station opens at once.
    await top('[data-testid="back-button"]').click();
    await expect.poll(() => topRoute(page)).toBe(run.dashboardRoute);
    await open('Tone B');
    await expect.poll(() => topRoute(page)).toBe(run.stations['Tone B']);
    expect(await interstitial().count()).toBe(0);
    expect(await service.events()).toHaveLength(1);
  });

  it('leaving a station with Back can show its interstitial; closing it stays on the page below', async () => {
    await openWithLoadedUnit(app, run.stations['Tone A']);
    await top('[data-testid="back-button"]').click();
    await expect.poll(() => interstitial().isVisible()).toBe(true);
    await page.locator('[data-testid="test-interstitial-close"]').click();
    await expect.poll(() => interstitial().count()).toBe(0);
    expect(await topRoute(page)).toBe(run.dashboardRoute);
    expect(await page.locator('.page-layer').count()).toBe(1);
  });

  it('shows none while the reporting service answers isEnabled false', async () => {
    await service.answerPings({ body: '{"isEnabled":false}' });
    await openWithLoadedUnit(app);
    await expect.poll(async () => (await debugLines(page)).includes('{"isEnabled":false}')).toBe(true);
    await openFromDrawer('Tone A');
    await expect.poll(() => topRoute(page)).toBe(run.stations['Tone A']);
    expect(await interstitial().count()).toBe(0);
    expect(await service.events()).toHaveLength(0);
  });

  it.each([
    ['fails to show', run.own.ads.adsFailShow, true],
    ['fails to load', run.own.ads.adsFailLoad, false],
  ] as const)('an ad that %s does not hold up the station', async (_name, failing, loads) => {
    const ops = async () => (await probe<{ op: string }>(page, 'ads')).map((call) => call.op);
    if (loads) await openWithLoadedUnit(failing);
    else {
      await openApp(page, failing.url);
      await expect.poll(ops).toContain('loadInterstitial');
    }
    await openFromDrawer('Tone A');
    await expect.poll(() => topRoute(page)).toBe(run.stations['Tone A']);
    expect(await interstitial().count()).toBe(0);
    expect((await ops()).includes('showInterstitial')).toBe(loads);
  });
});
