import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { BuildConfig } from '../builder/config/schema/buildConfig';
import { de } from '../builder/texts/de';
import { testBuildConfig } from './fixtures/testConfig';
import { openApp, topRoute } from './support/app';
import { launchBrowser, newContext } from './support/browser';
import { startFixedAnswerServer, type FixedAnswerServer } from './support/fixedAnswerServer';
import { serveStatic, type StaticServer } from './support/staticServer';

const run = inject('testRun');

const OVERRIDE = 'Gute Nacht';
const LINK_NAME = 'Hafen HD';

const SONG = { title: 'Dreiklangsdimensionen', artist: 'Rheingold' };

/**
 * A German station's build that speaks English too: its own words for the sleep timer, a named
 * link, and a second station that plays, its song read from `songUrl`.
 */
function germanConfig(songUrl: string): BuildConfig {
  const streams = run.streamOrigin ?? 'http://127.0.0.1:9';
  const base = testBuildConfig({
    stations: [
      { title: 'Hafenradio', urls: [`${streams}/none.mp3`] },
      { title: 'Hafenradio Live', urls: [`${streams}/a440.mp3`], nowPlaying: { source: 'json', url: songUrl, titlePath: 'title', artistPath: 'artist', everySeconds: 5 } },
    ],
    dsn: `https://0123456789abcdef0123456789abcdef@127.0.0.1:9/1`,
    about: { termsUrl: run.termsUrl, publisherUrl: run.termsUrl },
  });
  const [station, live] = base.stations;
  return {
    ...base,
    languages: ['de', 'en'],
    texts: { de: { 'sleepTimer.button': OVERRIDE } },
    stations: [{ ...station!, streams: [{ url: station!.streams[0]!.url, name: LINK_NAME }] }, live!],
  };
}

let songs: FixedAnswerServer;
let server: StaticServer;
let browser: Awaited<ReturnType<typeof launchBrowser>>;
let config: BuildConfig;

beforeAll(async () => {
  songs = await startFixedAnswerServer({ '/now.json': { headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' }, body: JSON.stringify(SONG) } });
  config = germanConfig(songs.url('/now.json'));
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
  await songs?.stop();
});

/**
 * A page in a browser whose language is `locale` (what navigator.languages reports), noting as the
 * page is read whether the first screen's copy shows and what the document's language is then.
 */
async function pageIn(locale: string, options: Parameters<typeof newContext>[1] = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, { locale, ...options });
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
/** The name a screen reader reads for a button: a toolkit button carries it on the button inside. */
const buttonName = (page: Page, selector: string) => top(page, selector).evaluate((el) => (el.shadowRoot?.querySelector('button') ?? el).getAttribute('aria-label'));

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

  it('draws the German catalogue on the dashboard, the drawer, a station page, the sleep-timer sheet, the recently-played list and About', async () => {
    // A phone's window, in a time zone of its own so that the afternoon time below is the page's.
    const { context, page } = await pageIn('de-DE', { viewport: { width: 390, height: 844 }, timezoneId: 'UTC' });
    try {
      await page.clock.install({ time: new Date('2027-01-04T14:05:00Z') });
      await openApp(page, server.origin);
      expect(await buttonName(page, '[data-testid="drawer-button"]')).toBe(de['appBar.openMenu']);
      expect(await buttonName(page, '[data-testid="action-search"]')).toBe(de['appBar.search']);
      await page.locator('[data-testid="drawer-entries"] ion-item').first().waitFor({ state: 'attached' });
      await top(page, '[data-testid="drawer-button"]').click();
      await page.locator('ion-menu.show-menu').waitFor();
      expect(await page.locator('[data-testid="drawer-about"] ion-label').innerText()).toBe(de['drawer.about']);

      await openApp(page, server.origin, config.stations[1]!.route);
      const play = top(page, '[data-testid="play-pause"]');
      expect(await buttonName(page, '[data-testid="play-pause"]')).toBe(de['player.play']);
      expect(await buttonName(page, '[data-testid="track-list-toggle"]')).toBe(de['player.trackList']);
      expect(await top(page, '[data-testid="sleep-timer-text"]').textContent()).toBe(OVERRIDE);
      await play.click();
      await expect.poll(() => play.getAttribute('data-shows'), { timeout: 15_000 }).toBe('pause');
      expect(await buttonName(page, '[data-testid="play-pause"]')).toBe(de['player.pause']);

      // The song is first seen a few seconds after 14:05, and written in 24 hours.
      const recent = top(page, '[data-testid="recent-songs"]');
      await recent.waitFor({ timeout: 15_000 });
      expect(await recent.locator('summary').innerText()).toBe(de['songs.recentlyPlayed']);
      await recent.locator('summary').click();
      const time = recent.locator('[data-testid="recent-song"] time');
      const seen = new Date((await time.getAttribute('datetime'))!);
      expect(seen.getUTCHours()).toBe(14);
      expect(await time.innerText()).toBe(`14:${String(seen.getUTCMinutes()).padStart(2, '0')}`);
      expect(await recent.locator('[data-testid="recent-song"] button').innerText()).toBe(de['songs.copy']);

      await top(page, '[data-testid="sleep-timer-button"]').click();
      const sheet = page.locator('ion-modal.sleep-timer-sheet');
      await sheet.locator('[data-testid="sleep-timer-sheet"]').waitFor();
      // The sheet is a dialog named in German.
      expect(await page.getByRole('dialog', { name: de['sleepTimer.sheet'], exact: true }).count()).toBe(1);
      expect(await sheet.locator('.sleep-timer-sheet__unit').allInnerTexts()).toEqual([de['sleepTimer.hoursWheel'], de['sleepTimer.minutesWheel'], de['sleepTimer.secondsWheel']]);
      expect(await sheet.locator('.sleep-timer-sheet__actions ion-button').allInnerTexts()).toEqual([de['sleepTimer.cancel'], de['sleepTimer.ok']]);
      await sheet.locator('ion-button', { hasText: de['sleepTimer.cancel'] }).click();
      await sheet.waitFor({ state: 'hidden' });

      await openApp(page, server.origin, '/about');
      expect(await top(page, '[data-testid="app-bar"] ion-title').innerText()).toBe(de['about.title']);
      expect(await top(page, '[data-testid="about-terms"]').innerText()).toBe(de['about.terms']);
    } finally {
      await context.close();
    }
  }, 60_000);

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
