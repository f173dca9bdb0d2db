import type { Page } from 'playwright-core';

/**
 * Hides or shows the page as a phone does when the app goes to the background and comes back.
 * Headless Chromium keeps every tab visible, so the page's visibility is set and announced here.
 */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
