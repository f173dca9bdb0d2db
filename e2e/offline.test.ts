/*
 * Runs the built app in a browser page to check what its service worker gives it with no server
 * left, for addresses of another origin, and when a new build replaces the old. Each test starts
 * its own static server and stops it in a finally block, so a failed assertion leaves no server
 * behind. The helpers work inside the page, because they need its worker, its caches and its
 * document. Tests wait until the worker controls the page before they rely on it, as a first load
 * comes from the network.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { OFFLINE_MESSAGE } from '../builder/player/views/OfflineNotice';
import { openApp, topRoute } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';
import { expectNotFound, FOREIGN_ADDRESSES } from './support/foreignAddresses';
import { serveStatic, type StaticServer } from './support/staticServer';

const run = inject('testRun');
const browser = browserPagePerTest();
const APP = join(run.tmpDir, 'app-main');

/** Waits until the app's worker has installed its precache and controls the page. */
function controlledByWorker(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // An active worker need not control a page that was loaded before it. No await stands between
    // this check and the listener below, so the change cannot slip in between them.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}

/** Every address in the page's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      // Request addresses are absolute, so callers can compare them with the server's origin.
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

/** The manifest's name and, for each of its icons, the answer's status and type. */
function manifestAndIcons(page: Page) {
  return page.evaluate(async () => {
    // The href property is absolute even where the attribute is relative, so it can serve as the
    // base for the icons' addresses.
    const href = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href;
    const manifest = (await (await fetch(href)).json()) as { name: string; icons: { src: string }[] };
    // Promise.all keeps the manifest's order, whichever icon answers first; each entry reads like
    // "200 image/png".
    const icons = await Promise.all(
      manifest.icons.map(async (icon) => {
        const answer = await fetch(new URL(icon.src, href));
        return `${answer.status} ${answer.headers.get('content-type')}`;
      }),
    );
    return { name: manifest.name, icons };
  });
}

async function appTitle(page: Page): Promise<string> {
  await page.waitForSelector('.page-layer--top [data-testid="page-frame"]');
  // The pattern fits both "Test Radio" and "Test Radio Next", so the title returned tells the
  // caller which build is running.
  await expect.poll(() => page.title()).toMatch(/^Test Radio/);
  return page.title();
}

describe('offline', () => {
  const offlineMessage = () => onTopPage(browser.page, '[data-testid="offline-notice"] .offline-notice__message').textContent();

  it('opens the dashboard and a station page from the worker once the server is gone, and the station says it is offline', async () => {
    const { page, context } = browser;
    const server = await serveStatic(APP);
    try {
      const station = Object.values(run.stations)[0]!;
      const streamRequests: string[] = [];
      // Listening starts before the app opens, so that no early stream request is missed.
      page.on('request', (request) => {
        if (run.streamOrigin && request.url().startsWith(run.streamOrigin)) streamRequests.push(request.url());
      });
      await openApp(page, server.origin, station);
      await onTopPage(page, '[data-testid="play-pause"]').click();
      await controlledByWorker(page);
      // The station played in the page the worker controls, and nothing but the app itself was kept.
      await expect.poll(() => streamRequests.length).toBeGreaterThan(0);
      const cached = await cachedUrls(page);
      // The closing slash matters: without it, an origin ending in port 80 would also match one
      // ending in 8080.
      expect(cached.filter((url) => !url.startsWith(`${server.origin}/`))).toEqual([]);
      expect(cached.filter((url) => url.endsWith('.map'))).toEqual([]);
      // The two empty-list checks above would pass on an empty cache too; this one proves that
      // something was stored.
      expect(cached.some((url) => /\/static\/hls\.light-[\w-]+\.js$/.test(url))).toBe(true);
      expect(await onTopPage(page, '[data-testid="offline-notice"]').count()).toBe(0);

      // The finally block stops this server again, so stop must bear a second call.
      await server.stop();
      await context.setOffline(true);
      await openApp(page, server.origin);
      await page.waitForSelector('.page-layer--top [data-testid="dashboard-tile"]');
      expect(await topRoute(page)).toBe(run.dashboardRoute);
      // With the server gone, a 200 means that the browser itself had kept the manifest and the
      // icons.
      expect(await manifestAndIcons(page)).toEqual({ name: 'Test Radio', icons: Array(3).fill('200 image/png') });

      await onTopPage(page, '[data-testid="dashboard-tile"]').first().click();
      await expect.poll(() => topRoute(page)).toBe(station);
      await expect.poll(() => offlineMessage()).toBe(OFFLINE_MESSAGE);

      // A station page opened by its address, as from a bookmark, opens the same way.
      await page.reload({ waitUntil: 'commit' });
      await expect.poll(() => offlineMessage()).toBe(OFFLINE_MESSAGE);
      expect(await topRoute(page)).toBe(station);

      // The server stays stopped, so the notice has to go by the browser's connection state and
      // not by reaching the server.
      await context.setOffline(false);
      await expect.poll(() => onTopPage(page, '[data-testid="offline-notice"]').count()).toBe(0);
    } finally {
      await server.stop();
    }
  });

  it('shows the not-found page for an address that names another origin when the worker answers it', async () => {
    const { page } = browser;
    const server = await serveStatic(APP);
    try {
      await openApp(page, server.origin);
      await controlledByWorker(page);
      for (const address of FOREIGN_ADDRESSES) await expectNotFound(page, server.origin, address, run.dashboardRoute);
      // Had the worker lost the page on the way, the addresses above would have been answered by
      // the server alone.
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    } finally {
      await server.stop();
    }
  });

  it('takes a new build on the next launch, never under the open page', async () => {
    const { page, context } = browser;
    const { buildApp } = await import('../scripts/buildApp.mjs');
    const config = JSON.parse(readFileSync(join(run.tmpDir, 'app-main.config.json'), 'utf8')) as { title: string };
    // The process id keeps runs that share a temporary directory from overwriting each other's
    // build.
    const nextFile = join(run.tmpDir, `offline-next-${process.pid}.config.json`);
    const nextDir = join(run.tmpDir, `offline-next-${process.pid}`);
    writeFileSync(nextFile, JSON.stringify({ ...config, title: 'Test Radio Next' }));
    await buildApp({ configFile: nextFile, outDir: nextDir, quiet: true });

    let server: StaticServer = await serveStatic(APP);
    try {
      await openApp(page, server.origin);
      await controlledByWorker(page);
      expect(await appTitle(page)).toBe('Test Radio');

      // The next build is deployed at the same address.
      const port = Number(new URL(server.origin).port);
      await server.stop();
      server = await serveStatic(nextDir, port);
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      // "installed" means that the new worker is fetched and waiting while the old one still
      // controls the page. Until there is a waiting worker the poll reads null and goes on.
      await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null)).toBe('installed');
      await page.reload({ waitUntil: 'commit' });
      expect(await appTitle(page)).toBe('Test Radio');

      // Closing the app's last window lets the waiting worker in; the next launch has the new build.
      await page.close();
      let title = '';
      // The waiting worker takes over some time after the last page closes, so an early launch may
      // still show the old title. Each launch closes its page again, or that page would hold the
      // old worker in place.
      for (let attempt = 0; attempt < 20 && title !== 'Test Radio Next'; attempt++) {
        const next = await context.newPage();
        await openApp(next, server.origin);
        title = await appTitle(next);
        await next.close();
      }
      expect(title).toBe('Test Radio Next');
    } finally {
      await server.stop();
      rmSync(nextDir, { recursive: true, force: true });
    }
  });
});
