import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { builtHeaders } from '../scripts/builtHeaders.mjs';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { openApp, topRoute } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';
import { ingestClient } from './support/ingestClient';
import { TERMS_HEADING } from './support/termsServer';

const run = inject('testRun');

interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

// Before any script of the app: every refusal the policy reports is kept.
const browserPage = browserPagePerTest({
  initScript: () => {
    const kept: Violation[] = [];
    (window as unknown as { __violations: Violation[] }).__violations = kept;
    document.addEventListener('securitypolicyviolation', (e) => kept.push({ directive: e.effectiveDirective, blocked: e.blockedURI }), true);
  },
});
let page: Page;
let policyLines: string[];
beforeEach(() => {
  page = browserPage.page;
  policyLines = [];
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) policyLines.push(message.text());
  });
});
const top = (selector: string) => onTopPage(page, selector);
const violations = () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
/** Nothing the policy refused, as events or as console lines. */
async function expectNothingRefused() {
  expect({ violations: await violations(), console: policyLines }).toEqual({ violations: [], console: [] });
}

async function playStation(title: string) {
  await openApp(page, run.appUrl, run.stations[title]);
  await top('[data-testid="play-pause"]').click();
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState), { timeout: 20_000 }).toBe('playing');
  // Long enough for a streaming engine's further requests and for the first crash-report and ping.
  await page.waitForTimeout(1500);
}

describe('the content security policy', () => {
  it('is in force: an inline script the build did not write is refused', async () => {
    await openApp(page, run.appUrl);
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.body.append(script);
      return (window as { __injected?: boolean }).__injected ?? false;
    });
    expect(ran).toBe(false);
    await expect.poll(violations).toEqual([{ directive: 'script-src-elem', blocked: 'inline' }]);
  });

  it('refuses nothing on the dashboard, in the drawer, in the search, on the not-found page and for a crash report', async () => {
    const ingest = ingestClient(run.ingestOrigin, run.tmpDir);
    const reported = async () => (await ingest.events()).some((e) => JSON.stringify(e).includes('reported under the policy'));
    await openApp(page, run.appUrl);
    await page.evaluate(() => setTimeout(() => { throw new Error('reported under the policy'); }));
    await expect.poll(reported, { timeout: 15_000 }).toBe(true);
    await top('[data-testid="drawer-button"]').click();
    await page.locator('[data-testid="drawer-entries"] ion-item').first().waitFor();
    await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
    await openApp(page, run.taggedAppUrl);
    await top('[data-testid="action-search"]').dispatchEvent('click');
    await top('[data-testid="search-input"] input').fill('jazz');
    await top('[data-testid="search-result"]').first().waitFor();
    await openApp(page, run.appUrl, '/no-such-page');
    await expectNothingRefused();
  });

  it.each(['Tone A', 'AAC', 'HLS', 'DASH'])('refuses nothing while the station %s plays', async (title) => {
    await playStation(title);
    await expectNothingRefused();
  });

  it('refuses nothing on About and the terms page in its frame', async () => {
    await openApp(page, run.appUrl, '/about');
    await top('[data-testid="about-terms"]').click();
    await expect.poll(() => topRoute(page)).toBe('/about/terms');
    await page.frameLocator('.page-layer--top [data-testid="web-frame"]').getByText(TERMS_HEADING).waitFor();
    await expectNothingRefused();
  });

  it('refuses nothing when an interstitial shows before a station opens', async () => {
    await openApp(page, run.adsApp.url);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __radio: { objects: { interstitials?: { units: { loaded: boolean }[] } } } }).__radio.objects.interstitials?.units[0]?.loaded))
      .toBe(true);
    await top('[data-testid="dashboard-tile"]').filter({ hasText: 'Tone A' }).first().click();
    await page.locator('[data-testid="test-interstitial"]').waitFor();
    await page.locator('[data-testid="test-interstitial-close"]').click();
    await expect.poll(() => topRoute(page)).toBe(run.stations['Tone A']);
    await expectNothingRefused();
  });

  it('is what the headers file asks a host to send, with frame-ancestors, and the source maps stay out of the build', () => {
    const build = join(run.tmpDir, 'app-main');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(readFileSync(join(build, 'index.html'), 'utf8'))?.[1];
    expect(meta).toContain("script-src 'self' 'sha256-");
    expect(builtHeaders(build)).toEqual({
      'Content-Security-Policy': `${meta!}; frame-ancestors 'self'`,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    });
    const files = (dir: string) => readdirSync(dir, { recursive: true, encoding: 'utf8' });
    expect(files(build).filter((f) => f.endsWith('.map'))).toEqual([]);
    expect(files(`${build}-sourcemaps`).filter((f) => f.endsWith('.js.map')).length).toBeGreaterThan(10);
    expect(files(build).filter((f) => f.endsWith('.js')).every((f) => !readFileSync(join(build, f), 'utf8').includes('sourceMappingURL='))).toBe(true);
  });
});
