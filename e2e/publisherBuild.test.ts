/*
 * Builds one web app from a publisher's configuration, serves its output folder and checks the
 * result from several sides: the running pages, the manifest and icons, the drawn pictures, the
 * printed lines and the published files. The hook before the tests fills the shared config,
 * routes, printed lines, output folder and server, and the tests read them without building again.
 * Browser tests go through the session's page, while the last two blocks need just the printed
 * lines and the folder on disk.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { DRAWN_PICTURE_SIZES } from '../builder/config/drawnPictures';
import type { BuildConfig } from '../builder/config/schema/buildConfig';
import { stationRoutes } from '../builder/config/schema/stationRoutes';
import { testBuildConfig } from './fixtures/testConfig';
import { openApp, topRoute } from './support/app';
import { browserPagePerTest } from './support/browserPage';
import { serveStatic, type StaticServer } from './support/staticServer';

const run = inject('testRun');
const session = browserPagePerTest();
/**
 * Limits a selector to the top page layer, so that an element of another layer can't satisfy a
 * check. An empty selector leaves the descendant part out, as the button lookup by role further
 * down uses it.
 */
const top = (selector: string) => session.page.locator(`.page-layer--top ${selector}`);

/** The publisher's ways to be reached, as About and the drawer list them. */
const LINKS = [
  { kind: 'website', url: '', label: 'Our website' },
  { kind: 'email', address: 'hello@harbour.example' },
  { kind: 'phone', number: '+44 20 7946 0958' },
  { kind: 'instagram', url: 'https://www.instagram.com/harbourfm' },
  { kind: 'x', url: 'https://x.com/harbourfm' },
] as const;

/**
 * A publisher's own build as a listener gets it: their name, colours, icon and contact links, stations
 * that give only a title and a link, and no test switch on.
 */
function publisherConfig(): BuildConfig {
  const base = testBuildConfig({
    stations: [],
    dsn: `https://0123456789abcdef0123456789abcdef@127.0.0.1:9/1`,
    reportingBaseUrl: run.reportingOrigin,
    // A publisher with interstitial units: a web build still opens stations directly.
    interstitials: true,
    about: { publisherUrl: run.termsUrl, termsUrl: run.termsUrl },
  });
  // Rest destructuring leaves the diagnostics key out altogether, so the JSON file written later
  // doesn't hold it either.
  const { diagnostics: _testSwitches, ...published } = base;
  // Keys after the spread replace those of the base: the empty station list gives way to three
  // stations, each with a title and one stream, and about keeps its two page addresses while it
  // gains the links. The website link gets its address here because it is known only from the test
  // run.
  return {
    ...published,
    title: 'Harbour FM Coastal Radio',
    shortName: 'Harbour',
    description: 'Sea shanties and shipping news.',
    appId: 'org.example.harbourfm',
    stations: Object.keys(run.stations)
      .slice(0, 3)
      .map((title) => ({ title, streams: [{ url: `${run.streamOrigin ?? 'http://127.0.0.1:9'}/none.mp3` }] })) as unknown as BuildConfig['stations'],
    about: { ...published.about, links: LINKS.map((link) => (link.kind === 'website' ? { ...link, url: run.termsUrl } : link)), linksInDrawer: true },
    theme: {
      colors: { background: '#102030', surface: '#1E3A5F', onSurface: '#FFFFFF', primary: '#F57C00' },
      tiles: { color: '#224466', caption: '#FFEB3B', title: { color: '#101010' } },
    },
    icon: { image: 'icons/test-quadrants.png', background: '#FFFFFF' },
    features: { wideScreens: true },
  };
}

/** The picture's four quadrants: red, green, blue and yellow. */
const QUADRANTS = [
  [0.25, 0.25, [0xe5, 0x39, 0x35]],
  [0.75, 0.25, [0x43, 0xa0, 0x47]],
  [0.25, 0.75, [0x1e, 0x88, 0xe5]],
  [0.75, 0.75, [0xfd, 0xd8, 0x35]],
] as const;

/**
 * Assigned in beforeAll, so these can be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let server: StaticServer;
let config: BuildConfig;
let outDir: string;
/** The routes the build made for the stations, which name none. */
let routes: string[];
/** What the build printed. */
const printed: string[] = [];

beforeAll(async () => {
  config = publisherConfig();
  // The dashboard's route is passed along with the stations. The order of the result matters: the
  // tests take routes[i] as the page behind the i-th dashboard tile.
  routes = stationRoutes(config.stations, [config.dashboard.route]);
  const configFile = join(run.tmpDir, 'publisher.config.json');
  // The build reads its configuration from this file, so it must be written before buildApp is
  // called.
  writeFileSync(configFile, JSON.stringify(config, null, 2));
  outDir = join(run.tmpDir, 'app-publisher');
  const { buildApp } = await import('../scripts/buildApp.mjs');
  // As a publisher's npm run build prints it.
  const spies = (['log', 'info', 'warn', 'error'] as const).map((method) => vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void printed.push(args.join(' '))));
  // The console is given back even when the build throws. Otherwise the spies would go on
  // swallowing output into the printed list after this hook.
  try {
    await buildApp({ configFile, outDir });
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
  server = await serveStatic(outDir);
}, 120_000);
// The server is still undefined when the build fails before serving starts, hence the optional
// call.
afterAll(() => server?.stop());

/**
 * Computed colours come back as rgb() in decimal whatever notation the configuration uses: #102030
 * reads as rgb(16, 32, 48), since 0x10 is 16, 0x20 is 32 and 0x30 is 48.
 */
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
    // The toolbar paints its background on an element inside its shadow root, which a
    // getComputedStyle on the host wouldn't show. The text colour is read from the host itself.
    const bar = await top('[data-testid="app-bar"] ion-toolbar').evaluate((el) => {
      const shade = el.shadowRoot!.querySelector('.toolbar-background')!;
      return [getComputedStyle(shade).backgroundColor, getComputedStyle(el).color];
    });
    expect(bar).toEqual(['rgb(30, 58, 95)', 'rgb(255, 255, 255)']);
  });

  it('names itself in the page and the manifest, with its colours and icons drawn from its picture', async () => {
    await openApp(session.page, server.origin);
    expect(await session.page.title()).toBe('Harbour FM Coastal Radio');
    expect(await session.page.locator('meta[name="description"]').getAttribute('content')).toBe('Sea shanties and shipping news.');
    // The browser's bar runs on into the app bar: the surface of a dark scheme.
    expect(await session.page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#1e3a5f');
    const manifest = (await (await fetch(`${server.origin}/manifest.webmanifest`)).json()) as Record<string, unknown> & { icons: { src: string; sizes: string; purpose: string }[] };
    expect(manifest).toMatchObject({
      id: './?app=org.example.harbourfm',
      name: 'Harbour FM Coastal Radio',
      short_name: 'Harbour',
      orientation: 'any',
      theme_color: '#1e3a5f',
      background_color: '#102030',
    });
    const favicon = await session.page.locator('link[rel="icon"]').getAttribute('href');
    const touch = await session.page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    // Manifest icon paths are relative and need a leading slash, while the touch icon's href is
    // appended to the origin as it stands.
    for (const src of [...manifest.icons.map((i) => `/${i.src}`), touch!]) {
      // Dropping the alpha channel and asking for raw output gives bare colour bytes, row after
      // row, which the index below relies on.
      const { data, info } = await sharp(Buffer.from(await (await fetch(server.origin + src)).arrayBuffer())).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      for (const [x, y, colour] of QUADRANTS) {
        // The offset of a pixel's first byte is (row × width + column) × channels. In a 192 by 192
        // picture with 3 channels, the point 0.75, 0.25 is column 144 of row 48, so the offset is
        // (48 × 192 + 144) × 3 = 28080.
        const at = (Math.floor(y * info.height) * info.width + Math.floor(x * info.width)) * info.channels;
        expect([...data.subarray(at, at + 3)], `${src} at ${x}, ${y}`).toEqual(colour);
      }
    }
    expect((await fetch(server.origin + favicon!)).headers.get('content-type')).toContain('image/png');
    // The maskable icon keeps the picture inside its safe zone: its edge is the icon background.
    const maskable = manifest.icons.find((i) => i.purpose === 'maskable')!;
    // Reads a single pixel two in from the top left corner, so the buffer holds exactly its red,
    // green and blue bytes.
    const corner = await sharp(Buffer.from(await (await fetch(`${server.origin}/${maskable.src}`)).arrayBuffer())).extract({ left: 2, top: 2, width: 1, height: 1 }).removeAlpha().raw().toBuffer();
    expect([...corner]).toEqual([255, 255, 255]);
  });

  it('shows no test ad on the dashboard, a station page or About, and opens a station directly', async () => {
    await openApp(session.page, server.origin);
    // Both counts are taken at once, without waiting for anything to appear. That is why each call
    // after a click comes once the new route has been reached.
    const noAds = async () => {
      expect(await session.page.getByText('Test ad').count()).toBe(0);
      expect(await top('[data-testid="banner-slot"]').count()).toBe(0);
    };
    await noAds();
    await top('[data-testid="dashboard-tile"]').first().click();
    // A tile leads straight to the first station's route although the configuration has
    // interstitials switched on.
    await expect.poll(() => topRoute(session.page)).toBe(routes[0]);
    expect(await session.page.locator('[data-testid="test-interstitial"]').count()).toBe(0);
    await noAds();
    await top('[data-testid="action-about"]').click();
    await expect.poll(() => topRoute(session.page)).toBe('/about');
    await noAds();
  });
});

/**
 * Equal digests mean equal content, so a sample picture copied under a new name would still be
 * recognised.
 */
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describe('stations that give only a title and a link', () => {
  it("open at the routes made from their own content, with pictures drawn for them at the app's sizes, none of them a sample's", async () => {
    await openApp(session.page, server.origin);
    const tiles = top('[data-testid="dashboard-tile"] img');
    // The length check is needed because every() is true for an empty list, and naturalWidth
    // because complete is also true for an image that failed to load.
    await expect.poll(() => tiles.evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    const drawn = await tiles.evaluateAll((imgs) => imgs.map((i) => [new URL((i as HTMLImageElement).src).pathname, (i as HTMLImageElement).naturalWidth, (i as HTMLImageElement).naturalHeight]));
    // This asks for at least one path of the drawn form. The next two checks cover the whole list:
    // each picture measures 480 by 960, and there are three different paths, one for each station.
    expect(drawn.map(([path]) => path)).toEqual(expect.arrayContaining([expect.stringMatching(/^\/drawn\/tile-[0-9a-f]{16}\.png$/)]));
    expect(drawn).toEqual(drawn.map(([path]) => [path, 480, 960]));
    expect(new Set(drawn.map(([path]) => path)).size).toBe(3);

    // Each round has to end back on the dashboard, because the next one clicks a dashboard tile
    // again.
    for (const [i, route] of routes.entries()) {
      await top('[data-testid="dashboard-tile"]').nth(i).click();
      await expect.poll(() => topRoute(session.page)).toBe(route);
      expect(await top('[data-testid="page-frame"]').evaluate((e) => getComputedStyle(e).backgroundImage)).toMatch(/\/drawn\/background-[0-9a-f]{16}\.png/);
      expect(await top('[data-testid="app-bar"]').evaluate((e) => getComputedStyle(e).backgroundImage)).toMatch(/\/drawn\/appBar-[0-9a-f]{16}\.png/);
      await top('[data-testid="back-button"]').click();
      await expect.poll(() => topRoute(session.page)).toBe(config.dashboard.route);
    }

    // Sample pictures are compared by content, and the relative folder means that the tests must
    // run from the project's root.
    const samples = new Set(readdirSync('assets/downloaded_assets').map((name) => digest(readFileSync(join('assets/downloaded_assets', name)))));
    const files = readdirSync(join(outDir, 'drawn'));
    // Three stations with a tile, a background and an app bar picture each make nine files. A
    // picture shared between stations or left over from elsewhere would change the count.
    expect(files).toHaveLength(9);
    for (const name of files) {
      const bytes = readFileSync(join(outDir, 'drawn', name));
      const { format, width, height } = await sharp(bytes).metadata();
      // The part of the name before the first hyphen is the key of the expected size: a file
      // called tile-<hash>.png is held against DRAWN_PICTURE_SIZES.tile. Sharp's own reading of
      // the format shows that the content is PNG, not just the extension.
      expect({ format, width, height }, name).toEqual({ format: 'png', ...DRAWN_PICTURE_SIZES[name.split('-')[0] as keyof typeof DRAWN_PICTURE_SIZES] });
      expect(samples.has(digest(bytes)), name).toBe(false);
    }
  });
});

/** Stands in for the browser's own window.open, which would hand mail and phone addresses to the system: records each address. */
function recordOpenedAddresses() {
  const opened: string[] = [];
  (window as unknown as { __opened: string[] }).__opened = opened;
  // Nothing is opened, so the page under test stays where it is and several links can be clicked
  // one after another. The caller gets an object instead of null, which is what a browser returns
  // for a blocked window.
  window.open = (url) => {
    opened.push(String(url));
    return { opener: null } as Window;
  };
}
/**
 * The list lives on the page's window, so it has to be read there, and it starts empty again with
 * each page load.
 */
const openedAddresses = () => session.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

describe("the publisher's contact links", () => {
  const labels = ['Our website', 'hello@harbour.example', '+44 20 7946 0958', 'Instagram', 'X'];
  // These stand in the same order as the labels. The phone number loses its spaces on the way: +44
  // 20 7946 0958 becomes tel:+442079460958.
  const addresses = () => [run.termsUrl, 'mailto:hello@harbour.example', 'tel:+442079460958', 'https://www.instagram.com/harbourfm', 'https://x.com/harbourfm'];

  it('stand on About in their order, each a button named by its words with its icon, and the website opens in a window of its own', async () => {
    await openApp(session.page, server.origin, '/about');
    const links = top('[data-testid="about-link"]');
    expect(await links.allInnerTexts()).toEqual(labels);
    expect(await links.evaluateAll((all) => all.map((l) => l.getAttribute('data-kind')))).toEqual(['website', 'email', 'phone', 'instagram', 'x']);
    // An icon without a path, or a path without data, counts as length 0 and fails. The threshold
    // of 30 characters also rejects a path too short to be a drawn shape.
    expect(await links.evaluateAll((all) => all.every((l) => (l.querySelector('svg path')?.getAttribute('d')?.length ?? 0) > 30))).toBe(true);
    for (const name of labels) expect(await top('').getByRole('button', { name, exact: true }).count(), name).toBe(1);
    // Below the publisher's page, above the terms.
    const [button, list, terms] = await Promise.all(['about-publisher-button', 'about-links', 'about-terms'].map(async (id) => (await top(`[data-testid="${id}"]`).boundingBox())!.y));
    // The y values are the top edges of the three boxes, so a smaller number stands higher on the
    // page.
    expect(button! < list! && list! < terms!).toBe(true);

    // Waiting for the new page starts together with the click. If the wait began afterwards, a
    // window that opened quickly would be missed.
    const [popup] = await Promise.all([session.context.waitForEvent('page'), links.first().click()]);
    await expect.poll(() => popup.url()).toBe(run.termsUrl);
    // With no opener, the website's page gets no handle on the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
  });

  it('hand each address, mail and phone ones holding nothing else, to the browser, from About and from the drawer', async () => {
    // Init scripts take effect on later page loads, so this must come before openApp. It applies
    // to both loads in this test.
    await session.context.addInitScript(recordOpenedAddresses);
    await openApp(session.page, server.origin, '/about');
    const links = top('[data-testid="about-link"]');
    for (let i = 0; i < labels.length; i++) await links.nth(i).click();
    await expect.poll(openedAddresses).toEqual(addresses());
    expect(await topRoute(session.page)).toBe('/about');

    // The second load starts a fresh list, which is why the last check expects the one mail
    // address and not the five from About as well.
    await openApp(session.page, server.origin);
    await top('[data-testid="drawer-button"]').click();
    const rows = session.page.locator('ion-menu [data-testid="drawer-link"]');
    await expect.poll(() => rows.allInnerTexts()).toEqual(labels);
    // A group of its own after the stations.
    // Each station row starts with its icon font's glyph, a private-use character.
    const stationRows = (await session.page.locator('ion-menu ion-list ion-item').allInnerTexts()).map((row) => row.replace(/[\uE000-\uF8FF]/g, '').trim());
    // The contact rows come last and the stations right before them. With five labels and three
    // stations this is slice(-8, -5), the three rows ahead of the final five.
    expect(stationRows.slice(-labels.length - config.stations.length, -labels.length)).toEqual(config.stations.map((s) => s.title));
    await rows.nth(1).click();
    await expect.poll(() => session.page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(false);
    // Polled because the address may be recorded a moment after the click.
    await expect.poll(openedAddresses).toEqual(['mailto:hello@harbour.example']);
  });
});

describe('what the build prints', () => {
  it('is what a publisher needs, and nothing of the bundler: its warnings, the first screen\'s size and where the app went', () => {
    // eslint-disable-next-line no-control-regex -- colour codes of a terminal
    const lines = printed.flatMap((text) => text.replace(/\x1b\[[0-9;]*m/g, '').split('\n')).filter((line) => line.trim() !== '');
    // Strays are filtered out and compared with an empty list, so a failure shows the unexpected
    // lines themselves.
    expect(lines.filter((line) => !/^(Warning: |Note: |First screen JavaScript: |Web app written to |Updated builder\/config\/build\.config\.schema\.json$)/.test(line))).toEqual([]);
    expect(lines.some((line) => /^First screen JavaScript: [\d.]+ KB gzip in \d+ files$/.test(line))).toBe(true);
    // Dots in the path are escaped, since the path goes into a regular expression where a bare dot
    // would match any character.
    const where = relative(process.cwd(), outDir).replace(/[.]/g, '\\.');
    expect(lines).toContainEqual(expect.stringMatching(new RegExp(`^Web app written to ${where}/: \\d+ files, [\\d.]+ MB \\(source maps beside it in ${where}-sourcemaps/\\)$`)));
  });
});

describe('what the build publishes', () => {
  it('names no folder of the build machine and not the configuration file', () => {
    const texts: string[] = [];
    // Collects files at every depth, leaving out pictures and fonts by their extension. Source
    // text, JSON and files with an unfamiliar extension are all kept.
    const walk = (dir: string): void => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (!/\.(png|woff2?|ttf|eot|svg)$/.test(name)) texts.push(path);
      }
    };
    walk(outDir);
    // Shows that the walk found real output. With an empty list the loop below would pass without
    // checking a thing.
    expect(texts.map((path) => relative(outDir, path))).toContain('build-identity.json');
    // The temporary folder is looked for both as an absolute path and as seen from the project's
    // root, because a build can leave either form behind.
    const traces = [process.cwd(), run.tmpDir, relative(process.cwd(), run.tmpDir), 'publisher.config.json'];
    for (const path of texts) {
      // Latin-1 turns each byte into one character, so any file can be searched without decoding
      // trouble, and plain ASCII paths are still found.
      const text = readFileSync(path, 'latin1');
      for (const trace of traces) expect(text.includes(trace), `${relative(outDir, path)} names ${trace}`).toBe(false);
    }
  });
});
