import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { openApp, topRoute } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';

const run = inject('testRun');
const browserPage = browserPagePerTest();
let page: Page;
let pageErrors: string[];
beforeEach(() => {
  page = browserPage.page;
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
});
const top = (selector: string) => onTopPage(page, selector);

type Fault = 'read' | 'getItem' | 'write' | 'absent';

/** Runs in the page before its scripts: the page's storage fails the way a browser's can. */
function breakStorage(fault: string) {
  const insecure = () => new DOMException('The operation is insecure.', 'SecurityError');
  if (fault === 'read') {
    // Site data blocked: no store of the site, nor the worker container, can even be read.
    for (const name of ['localStorage', 'sessionStorage', 'indexedDB']) Object.defineProperty(window, name, { configurable: true, get: () => { throw insecure(); } });
    Object.defineProperty(Document.prototype, 'cookie', { configurable: true, get: () => { throw insecure(); }, set: () => { throw insecure(); } });
    Object.defineProperty(Navigator.prototype, 'serviceWorker', { configurable: true, get: () => { throw insecure(); } });
  } else if (fault === 'getItem') {
    Storage.prototype.getItem = () => { throw insecure(); };
  } else if (fault === 'write') {
    Storage.prototype.setItem = () => { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };
  } else {
    Object.defineProperty(window, 'localStorage', { configurable: true, get: () => null });
    Object.defineProperty(Navigator.prototype, 'serviceWorker', { configurable: true, get: () => undefined });
  }
}

describe('storage that throws or is absent', () => {
  it.each<[string, Fault]>([
    ['reading the storage throws', 'read'],
    ['every read of a value throws', 'getItem'],
    ['every write throws (quota exceeded)', 'write'],
    ['there is no storage and no worker container', 'absent'],
  ])('when %s, the app starts as on a first launch and plays', async (_, fault) => {
    await page.addInitScript(breakStorage, fault);
    await openApp(page, run.appUrl);
    expect(await topRoute(page)).toBe(run.dashboardRoute);
    // A first launch only notes the day: no rate dialog.
    expect(await page.locator('ion-alert.rate-dialog:not(.overlay-hidden)').count()).toBe(0);

    await top('[data-testid="dashboard-tile"]').filter({ hasText: 'Tone A' }).first().click();
    await expect.poll(() => topRoute(page)).toBe(run.stations['Tone A']);
    await top('[data-testid="play-pause"]').click();
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState), { timeout: 15_000 }).toBe('playing');
    expect(pageErrors).toEqual([]);
  });
});
