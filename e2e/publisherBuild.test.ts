import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { BuildConfig } from '../builder/config/schema/buildConfig';
import { testBuildConfig } from './fixtures/testConfig';
import { openApp, topRoute } from './support/app';
import { browserPagePerTest } from './support/browserPage';
import { serveStatic, type StaticServer } from './support/staticServer';

const run = inject('testRun');
const session = browserPagePerTest();
const top = (selector: string) => session.page.locator(`.page-layer--top ${selector}`);

/** A publisher's own build as a listener gets it: their name, colours and icon, and no test switch on. */
function publisherConfig(): BuildConfig {
  const base = testBuildConfig({
    stations: Object.keys(run.stations).slice(0, 3).map((title) => ({ title, urls: [`${run.streamOrigin ?? 'http://127.0.0.1:9'}/none.mp3`] })),
    dsn: `https://0123456789abcdef0123456789abcdef@127.0.0.1:9/1`,
    reportingBaseUrl: run.reportingOrigin,
    // A publisher with interstitial units: a web build still opens stations directly.
    interstitials: true,
    about: { publisherUrl: run.termsUrl, termsUrl: run.termsUrl },
  });
  const { diagnostics: _testSwitches, ...published } = base;
  return {
    ...published,
    title: 'Harbour FM',
    description: 'Sea shanties and shipping news.',
    appId: 'org.example.harbourfm',
    theme: {
      colors: { background: '#102030', surface: '#1E3A5F', onSurface: '#FFFFFF', primary: '#F57C00' },
      tiles: { color: '#224466', caption: '#FFEB3B', title: { color: '#101010' } },
    },
    icon: { image: 'icons/test-quadrants.png', background: '#FFFFFF' },
  };
}

/** The picture's four quadrants: red, green, blue and yellow. */
const QUADRANTS = [
  [0.25, 0.25, [0xe5, 0x39, 0x35]],
  [0.75, 0.25, [0x43, 0xa0, 0x47]],
  [0.25, 0.75, [0x1e, 0x88, 0xe5]],
  [0.75, 0.75, [0xfd, 0xd8, 0x35]],
] as const;

let server: StaticServer;
let config: BuildConfig;

beforeAll(async () => {
  config = publisherConfig();
  const configFile = join(run.tmpDir, 'publisher.config.json');
  writeFileSync(configFile, JSON.stringify(config, null, 2));
  const outDir = join(run.tmpDir, 'app-publisher');
  const { buildApp } = await import('../scripts/buildApp.mjs');
  await buildApp({ configFile, outDir, quiet: true });
  server = await serveStatic(outDir);
}, 120_000);
afterAll(() => server?.stop());

const backgroundOf = (selector: string) => top(selector).first().evaluate((e) => getComputedStyle(e).backgroundColor);

describe("a publisher's own build", () => {
  it('draws the app bar, the page and the tiles in the configured colours', async () => {
    await openApp(session.page, server.origin);
    expect(await backgroundOf('[data-testid="page-frame"]')).toBe('rgb(16, 32, 48)');
    expect(await backgroundOf('[data-testid="dashboard-tile"]')).toBe('rgb(34, 68, 102)');
    expect(await backgroundOf('.dashboard-tile__caption')).toBe('rgb(255, 235, 59)');
    expect(await top('.dashboard-tile__title').first().evaluate((e) => getComputedStyle(e).color)).toBe('rgb(16, 16, 16)');
    // About's bar has no picture: it shows the bar colour itself, the surface of a dark scheme.
    await top('[data-testid="action-about"]').click();
    await expect.poll(() => topRoute(session.page)).toBe('/about');
    const bar = await top('[data-testid="app-bar"] ion-toolbar').evaluate((el) => {
      const shade = el.shadowRoot!.querySelector('.toolbar-background')!;
      return [getComputedStyle(shade).backgroundColor, getComputedStyle(el).color];
    });
    expect(bar).toEqual(['rgb(30, 58, 95)', 'rgb(255, 255, 255)']);
  });

  it('names itself in the page and the manifest, with its colours and icons drawn from its picture', async () => {
    await openApp(session.page, server.origin);
    expect(await session.page.title()).toBe('Harbour FM');
    expect(await session.page.locator('meta[name="description"]').getAttribute('content')).toBe('Sea shanties and shipping news.');
    expect(await session.page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#102030');
    const manifest = (await (await fetch(`${server.origin}/manifest.webmanifest`)).json()) as Record<string, unknown> & { icons: { src: string; sizes: string }[] };
    expect(manifest).toMatchObject({ id: './?app=org.example.harbourfm', name: 'Harbour FM', short_name: 'Harbour FM', theme_color: '#102030', background_color: '#102030' });
    const favicon = await session.page.locator('link[rel="icon"]').getAttribute('href');
    const touch = await session.page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    for (const src of [...manifest.icons.map((i) => `/${i.src}`), touch!]) {
      const { data, info } = await sharp(Buffer.from(await (await fetch(server.origin + src)).arrayBuffer())).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      for (const [x, y, colour] of QUADRANTS) {
        const at = (Math.floor(y * info.height) * info.width + Math.floor(x * info.width)) * info.channels;
        expect([...data.subarray(at, at + 3)], `${src} at ${x}, ${y}`).toEqual(colour);
      }
    }
    expect((await fetch(server.origin + favicon!)).headers.get('content-type')).toContain('image/png');
  });

  it('shows no test ad on the dashboard, a station page or About, and opens a station directly', async () => {
    await openApp(session.page, server.origin);
    const noAds = async () => {
      expect(await session.page.getByText('Test ad').count()).toBe(0);
      expect(await top('[data-testid="banner-slot"]').count()).toBe(0);
    };
    await noAds();
    await top('[data-testid="dashboard-tile"]').first().click();
    await expect.poll(() => topRoute(session.page)).toBe(Object.values(run.stations)[0]);
    expect(await session.page.locator('[data-testid="test-interstitial"]').count()).toBe(0);
    await noAds();
    await top('[data-testid="action-about"]').click();
    await expect.poll(() => topRoute(session.page)).toBe('/about');
    await noAds();
  });
});
