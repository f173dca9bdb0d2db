/*
 * Opens two different web builds in a browser and compares the stream engines in their service
 * worker's caches with the links each build has. The page lists its cached paths through
 * precached, and hasEngine then looks for one engine's file name among them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openApp } from './support/app';
import { browserPagePerTest } from './support/browserPage';

const run = inject('testRun');
const browser = browserPagePerTest();

/** The file names under static/ that the installed worker keeps, once it has finished installing. */
function precached(page: Page): Promise<string[]> {
  // The callback runs inside the page, where nothing from this module is in scope, so it hands
  // back plain strings.
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Ready means active, and a worker turns active only after its precache is complete.
    if (!registration.active) throw new Error('no active worker');
    const files: string[] = [];
    for (const name of await caches.keys()) {
      // Only the path is kept, so the patterns below can anchor on /static/ whatever origin the
      // build is served from.
      for (const request of await (await caches.open(name)).keys()) files.push(new URL(request.url).pathname);
    }
    return files;
  });
}

const hasEngine = (files: string[], engine: RegExp) => files.some((file) => engine.test(file));

describe('what the installed web app downloads ahead', () => {
  it.each([
    ['HLS and DASH links', () => run.appUrl, { hls: true, dash: true }],
    ['HLS links and no DASH link', () => run.own.nowPlaying.appUrl, { hls: true, dash: false }],
  ])('a build with %s precaches the stream engines those links play through, and no other', async (_, url, engines) => {
    const { page } = browser;
    await openApp(page, url());
    const files = await precached(page);
    expect(files.some((file) => /^\/static\/launch-[\w-]+\.js$/.test(file))).toBe(true);
    // Comparing both flags at once makes a missing engine and a surplus one fail alike.
    expect({ hls: hasEngine(files, /^\/static\/hls\.light-[\w-]+\.js$/), dash: hasEngine(files, /^\/static\/dash\.all\.min-[\w-]+\.js$/) }).toEqual(engines);
  });
});
