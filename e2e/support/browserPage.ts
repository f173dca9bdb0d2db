import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { launchBrowser, newContext } from './browser';

/** The browser of a test file, and the context and page of the test running now. */
export interface BrowserPage {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
}

/**
 * Opens one browser for the test file and a fresh context and page for every test, closed
 * after it. `initScript` runs in every page before the app's own scripts.
 */
export function browserPagePerTest(
  options: { readonly initScript?: () => void; readonly contextOptions?: BrowserContextOptions } = {},
): BrowserPage {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    context = await newContext(browser!, options.contextOptions);
    if (options.initScript) await context.addInitScript(options.initScript);
    page = await context.newPage();
  });
  afterEach(async () => {
    await context?.close();
  });
  const ready = <T>(value: T | undefined, what: string): T => {
    if (!value) throw new Error(`no ${what} outside a test`);
    return value;
  };
  return {
    get browser() {
      return ready(browser, 'browser');
    },
    get context() {
      return ready(context, 'context');
    },
    get page() {
      return ready(page, 'page');
    },
  };
}

/** What matches `selector` on the page on top of the app's stack. */
export function onTopPage(page: Page, selector: string): Locator {
  return page.locator(`.page-layer--top ${selector}`);
}
