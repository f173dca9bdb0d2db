import type { Page } from 'playwright-core';

/** Opens a page of a test build at `path`, without waiting for a load that playing audio can hold back. */
export async function openApp(page: Page, origin: string, path = '/'): Promise<void> {
  await page.goto(origin + path, { waitUntil: 'commit' });
  await page.waitForSelector('.page-layer--top [data-testid="page-frame"], .page-layer--top [data-testid="not-found"]');
  // The static copy of the first screen stands in front until the app has taken over.
  await page.waitForSelector('#first-screen', { state: 'detached' });
}

/** The route of the page on top of the stack. */
export function topRoute(page: Page): Promise<string | null> {
  return page.locator('.page-layer--top').getAttribute('data-page-route');
}

/** What the app recorded through its test probe. */
export function probe<T = unknown>(page: Page, service: string): Promise<T[]> {
  return page.evaluate((s) => ((window as unknown as { __radio?: { calls: Record<string, unknown[]> } }).__radio?.calls[s] ?? []) as never, service);
}

export function debugLines(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __radio?: { log: string[] } }).__radio?.log ?? []);
}
