import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { openApp } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';

const run = inject('testRun');

declare global {
  interface Window {
    __said: string[];
  }
}

const browserPage = browserPagePerTest();
let page: Page;
beforeEach(() => {
  page = browserPage.page;
});

const top = (selector: string) => onTopPage(page, selector);

/** Opens a station and records every text its live region is given from then on. */
async function openStation(title: string): Promise<void> {
  await openApp(page, run.appUrl, run.stations[title]!);
  await top('[data-testid="player-screen"]').waitFor();
  await page.evaluate(() => {
    window.__said = [];
    const region = document.querySelector('.page-layer--top [data-testid="player-announcer"]')!;
    new MutationObserver(() => window.__said.push(region.textContent ?? '')).observe(region, { childList: true, subtree: true, characterData: true });
  });
}

const said = () => page.evaluate(() => window.__said.filter((text) => text !== ''));
const offers = () => top('[data-testid="play-pause"]').getAttribute('data-shows');

describe('screen-reader announcements', () => {
  it('a polite region says the station started once, not on every position tick, and says the new title after a skip', async () => {
    await openStation('Two links');
    const region = top('[data-testid="player-announcer"]');
    expect(await region.getAttribute('aria-live')).toBe('polite');
    expect(await region.getAttribute('role')).toBe('status');
    await top('[data-testid="play-pause"]').click();
    await expect.poll(offers, { timeout: 15_000 }).toBe('pause');
    // Several position ticks go by.
    await page.waitForTimeout(2500);
    expect(await said()).toEqual(['Playing Two links']);

    await top('[data-testid="next"]').click();
    await expect.poll(() => top('[data-testid="now-playing-title"]').textContent()).toBe('c523');
    await expect.poll(offers, { timeout: 15_000 }).toBe('pause');
    await page.waitForTimeout(1500);
    expect(await said()).toEqual(['Playing Two links', 'Now playing c523']);
  });

  it('leaves a playback error to the error bar, itself a polite status region, so it is said once', async () => {
    await openStation('Never plays');
    await top('[data-testid="play-pause"]').click();
    const bar = page.locator('ion-toast.player-error-bar .toast-content');
    await expect.poll(() => bar.textContent(), { timeout: 30_000 }).toBe('An error has occurred while trying to set Audios Source...');
    expect([await bar.getAttribute('role'), await bar.getAttribute('aria-live')]).toEqual(['status', 'polite']);
    await page.waitForTimeout(1500);
    expect(await said()).toEqual([]);
  });
});
