import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { browserPagePerTest } from '../support/browserPage';
import { startStreamServer, type StreamServer } from '../support/streamServer';
import type { HarnessApi } from './harnessApi';
import { startHarnessServer, type HarnessServer } from './harnessServer';

declare global {
  interface Window {
    harness: HarnessApi;
    harnessElement: HTMLAudioElement;
  }
}

/** The audio player's harness page as a test file drives it, against the file's own stream server. */
export interface HarnessPage {
  readonly streams: StreamServer;
  readonly page: Page;
  readonly context: BrowserContext;
  load(uris: string[], options?: { play?: boolean; initialIndex?: number; forceHlsJs?: boolean }): ReturnType<HarnessApi['load']>;
  snapshot(): Promise<ReturnType<HarnessApi['snapshot']>>;
  errors(): Promise<ReturnType<HarnessApi['errors']>>;
  progress(): Promise<ReturnType<HarnessApi['progress']>>;
  elementSource(): Promise<string>;
  /** Waits until the element's position has moved on by `seconds` from now. */
  audioAdvances(seconds: number, timeoutMs?: number): Promise<void>;
  loudest(): Promise<number | null>;
  /** Every address off this machine that a page of the file asked for, so far. */
  readonly outsideRequests: readonly string[];
}

/**
 * Starts a stream server and the harness for the test file, and opens the harness in a fresh page
 * for every test with every fault cleared. The stream server is the file's own: its tests set
 * faults on it, which would break the streams of any other file playing from it.
 */
export function harnessPagePerTest(): HarnessPage {
  let streams: StreamServer | undefined;
  let harness: HarnessServer | undefined;
  const browserPage = browserPagePerTest();
  const outsideRequests: string[] = [];

  beforeAll(async () => {
    [streams, harness] = await Promise.all([startStreamServer(), startHarnessServer()]);
  }, 120_000);

  afterAll(async () => {
    await Promise.all([streams?.stop(), harness?.stop()]);
  });

  beforeEach(async () => {
    await streams!.reset();
    const page = browserPage.page;
    if (process.env['AUDIO_DEBUG']) {
      page.on('console', (message) => console.log(Date.now() % 100000, message.text()));
      page.on('request', (request) => console.log(Date.now() % 100000, 'request', request.url(), request.headers()['range'] ?? ''));
      page.on('response', (response) => console.log(Date.now() % 100000, 'response', response.url(), response.status()));
    }
    page.on('request', (request) => {
      if (!new URL(request.url()).hostname.startsWith('127.')) outsideRequests.push(request.url());
    });
    await page.goto(`${harness!.url}?analyser${process.env['AUDIO_DEBUG'] ? '&debug' : ''}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => 'harness' in window);
  });

  const page = () => browserPage.page;
  const progress = () => page().evaluate(() => window.harness.progress());

  return {
    get streams() {
      if (!streams) throw new Error('no stream server outside a test');
      return streams;
    },
    get page() {
      return page();
    },
    get context() {
      return browserPage.context;
    },
    load: (uris, options = {}) =>
      page().evaluate(
        async ({ uris, options }) => {
          window.harness.create({ forceHlsJs: options.forceHlsJs ?? false });
          return window.harness.load(uris, { play: options.play ?? true, initialIndex: options.initialIndex ?? 0 });
        },
        { uris, options },
      ),
    snapshot: () => page().evaluate(() => window.harness.snapshot()),
    errors: () => page().evaluate(() => window.harness.errors()),
    progress,
    elementSource: () => page().evaluate(() => window.harnessElement.src),
    audioAdvances: async (seconds, timeoutMs = 15_000) => {
      const start = (await progress()).currentTime;
      await page().waitForFunction(
        ({ start, seconds }) => {
          const { currentTime } = window.harness.progress();
          // A reconnect starts the position again from 0.
          return currentTime >= start + seconds || (currentTime < start && currentTime >= seconds);
        },
        { start, seconds },
        { timeout: timeoutMs, polling: 100 },
      );
    },
    loudest: () => page().evaluate(() => window.harness.loudestFrequency()),
    outsideRequests,
  };
}
