import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { BuildConfig } from '../builder/config/schema/buildConfig';
import { testBuildConfig } from './fixtures/testConfig';
import { openApp, topRoute } from './support/app';
import { launchBrowser, newContext } from './support/browser';
import { serveStatic, type StaticServer } from './support/staticServer';

const run = inject('testRun');

const OVERRIDE = 'Gute Nacht';
const LINK_NAME = 'Hafen HD';

/** A German station's build that speaks English too: its own words for the sleep timer, and a named link. */
function germanConfig(): BuildConfig {
  const base = testBuildConfig({ stations: [{ title: 'Hafenradio', urls: [`${run.streamOrigin ?? 'http://127.0.0.1:9'}/none.mp3`] }], dsn: `https://0123456789abcdef0123456789abcdef@127.0.0.1:9/1` });
  const [station] = base.stations;
  return {
    ...base,
    languages: ['de', 'en'],
    texts: { de: { 'sleepTimer.button': OVERRIDE } },
    stations: [{ ...station!, streams: [{ url: station!.streams[0]!.url, name: LINK_NAME }] }],
  };
}

let server: StaticServer;
let browser: Awaited<ReturnType<typeof launchBrowser>>;
let config: BuildConfig;

beforeAll(async () => {
  config = germanConfig();
  const configFile = join(run.tmpDir, 'languages.config.json');
  writeFileSync(configFile, JSON.stringify(config, null, 2));
  const outDir = join(run.tmpDir, 'app-languages');
  const { buildApp } = await import('../scripts/buildApp.mjs');
  await buildApp({ configFile, outDir, quiet: true });
  server = await serveStatic(outDir);
  browser = await launchBrowser();
}, 180_000);
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/**
 * A page in a browser whose language is `locale` (what navigator.languages reports), noting as the
 * page is read whether the first screen's copy shows and what the document's language is then.
 */
async function pageIn(locale: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, { locale });
  await context.addInitScript(() => {
    // Before the copy's own script: it leaves the copy out, when it does, as the page has been read.
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      const copy = document.getElementById('first-screen');
      (window as unknown as { __whenRead: object }).__whenRead = { copyShown: copy !== null && getComputedStyle(copy).display !== 'none', lang: document.documentElement.lang, dir: document.documentElement.dir };
    });
  });
  return { context, page: await context.newPage() };
}

const whenRead = (page: Page) => page.evaluate(() => (window as unknown as { __whenRead: object }).__whenRead);
const root = (page: Page) => page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
const top = (page: Page, selector: string) => page.locator(`.page-layer--top ${selector}`);

async function openStation(page: Page): Promise<void> {
  await top(page, '[data-testid="dashboard-tile"]').first().click();
  await expect.poll(() => topRoute(page)).toBe(config.stations[0]!.route);
}

describe('a build that speaks German first and English too', () => {
  it('speaks German to a German browser: the page, the manifest, the first screen, the publisher’s words and the link’s name', async () => {
    const { context, page } = await pageIn('de-DE');
    try {
      await openApp(page, server.origin);
      expect(await whenRead(page)).toEqual({ copyShown: true, lang: 'de', dir: 'ltr' });
      expect(await root(page)).toEqual({ lang: 'de', dir: 'ltr' });
      const manifest = (await (await fetch(`${server.origin}/manifest.webmanifest`)).json()) as Record<string, unknown>;
      expect(manifest).toMatchObject({ lang: 'de', dir: 'ltr' });
      await openStation(page);
      expect(await top(page, '[data-testid="sleep-timer-text"]').textContent()).toBe(OVERRIDE);
      expect(await top(page, '[data-testid="track-row-0"]').textContent()).toBe(LINK_NAME);
    } finally {
      await context.close();
    }
  });

  it('speaks English to an English browser, without the German copy of the first screen', async () => {
    const { context, page } = await pageIn('en-GB');
    try {
      await openApp(page, server.origin);
      expect(await whenRead(page)).toEqual({ copyShown: false, lang: 'en', dir: 'ltr' });
      expect(await root(page)).toEqual({ lang: 'en', dir: 'ltr' });
      await openStation(page);
      expect(await top(page, '[data-testid="sleep-timer-text"]').textContent()).toBe('Sleep timer');
      expect(await top(page, '[data-testid="track-row-0"]').textContent()).toBe(LINK_NAME);
    } finally {
      await context.close();
    }
  });

  it('speaks the first language to a browser whose languages it does not offer', async () => {
    const { context, page } = await pageIn('fr-FR');
    try {
      await openApp(page, server.origin);
      expect(await whenRead(page)).toEqual({ copyShown: true, lang: 'de', dir: 'ltr' });
      await openStation(page);
      expect(await top(page, '[data-testid="sleep-timer-text"]').textContent()).toBe(OVERRIDE);
    } finally {
      await context.close();
    }
  });
});
