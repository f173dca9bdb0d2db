import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { openApp, debugLines, probe, topRoute } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';
import { expectNotFound, FOREIGN_ADDRESSES } from './support/foreignAddresses';
import { ingestClient } from './support/ingestClient';

const run = inject('testRun');
const browserPage = browserPagePerTest();
let page: Page;
beforeEach(() => {
  page = browserPage.page;
});
const top = (selector: string) => onTopPage(page, selector);
const stationRoutes = Object.values(run.stations);
const drawerOpen = () => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen());

/** A text as it is drawn: `innerText` applies the styles' text-transform, `textContent` does not. */
const drawn = (locator: Locator) => locator.evaluate((e) => (e as HTMLElement).innerText.trim());

type HookName = 'fail' | 'heal' | 'addActions' | 'failShell' | 'healShell';
/** Calls the test build's page hooks (a page that throws, extra app-bar actions). */
async function pageHooks(name: HookName, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([name, args]) => {
      const radio = (window as unknown as { __radio: { objects: { pageHooks: Record<HookName, (...a: unknown[]) => void> } } }).__radio;
      radio.objects.pageHooks[name](...args);
    },
    [name, args] as const,
  );
}

describe('start-up and routes', () => {
  it('runs where nothing off this machine answers', async () => {
    await openApp(page, run.appUrl);
    const answer = await page.evaluate(() => fetch('http://example.com/').then((r) => `answered ${r.status}`, () => 'refused'));
    expect(answer).toBe('refused');
  });

  it('opens on the dashboard although the registry lists it last', async () => {
    await openApp(page, run.appUrl);
    expect(await topRoute(page)).toBe(run.dashboardRoute);
    expect(new URL(page.url()).pathname).toBe(run.dashboardRoute);
    await expect.poll(() => page.title()).toBe('Test Radio');
    await expect.poll(() => top('[data-testid="drawer-button"]').count()).toBe(1);
    expect(await top('[data-testid="action-search"]').count()).toBe(1);
    expect(await top('[data-testid="action-about"]').count()).toBe(1);
  });

  it('opens every route of the build in its frame, on top of the home page', async () => {
    for (const route of [...stationRoutes, run.dashboardRoute, '/about']) {
      await openApp(page, run.appUrl, route);
      expect(await top('[data-testid="page-frame"]').getAttribute('data-route'), route).toBe(route);
      expect(await page.locator('.page-layer').count(), route).toBe(route === run.dashboardRoute ? 1 : 2);
    }
  });

  it('opens the page of an address with a trailing slash and shows its address without it', async () => {
    await openApp(page, run.appUrl, '/about/');
    await expect.poll(() => topRoute(page)).toBe('/about');
    expect(new URL(page.url()).pathname).toBe('/about');
  });

  it.each([
    ['a route the build does not have', '/no-such-page'],
    ['a lone percent sign', '/%'],
    ['a cut-off percent escape', '/%E0%A4%A'],
  ])('shows the not-found page with a way back for %s', async (_, address) => {
    await openApp(page, run.appUrl, address);
    await expect.poll(() => top('[data-testid="not-found"]').count()).toBe(1);
    await top('ion-button').click();
    await expect.poll(() => topRoute(page)).toBe(run.dashboardRoute);
  });

  it.each(FOREIGN_ADDRESSES)('shows the not-found page, on this origin and once, for %s', async (address) => {
    await expectNotFound(page, run.appUrl, address, run.dashboardRoute);
  });

  it('pops the top page with the browser Back button and the back arrow', async () => {
    const station = stationRoutes[0]!;
    await openApp(page, run.appUrl, station);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => topRoute(page)).toBe(run.dashboardRoute);

    await top('[data-testid="action-about"]').click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    expect(new URL(page.url()).pathname).toBe('/about');
    await top('[data-testid="back-button"]').click();
    await expect.poll(() => topRoute(page)).toBe(run.dashboardRoute);
    expect(new URL(page.url()).pathname).toBe(run.dashboardRoute);
  });
});

describe('Back with a drawer or search field open', () => {
  const openDrawer = async () => {
    await top('[data-testid="drawer-button"]').click();
    await expect.poll(drawerOpen).toBe(true);
  };

  it('closes the drawer first, even on the first page', async () => {
    await openApp(page, run.appUrl);
    await openDrawer();
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(drawerOpen).toBe(false);
    expect(await topRoute(page)).toBe(run.dashboardRoute);
    expect(new URL(page.url()).pathname).toBe(run.dashboardRoute);
  });

  it('opens a station from the drawer, and Back returns to the dashboard with the drawer closed', async () => {
    await openApp(page, run.appUrl);
    await openDrawer();
    await page.locator('ion-menu ion-item', { hasText: 'Tone B' }).click();
    await expect.poll(() => topRoute(page)).toBe(run.stations['Tone B']);
    expect(await drawerOpen()).toBe(false);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => topRoute(page)).toBe(run.dashboardRoute);
    expect(await page.locator('.page-layer').count()).toBe(1);
  });

  it('pops the page after a drawer was closed by hand', async () => {
    await openApp(page, run.appUrl);
    await openDrawer();
    await page.locator('ion-menu ion-item', { hasText: 'Radio Waves' }).click();
    await expect.poll(() => page.locator('.page-layer').count()).toBe(2);
    await openDrawer();
    await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).close());
    await expect.poll(drawerOpen).toBe(false);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => page.locator('.page-layer').count()).toBe(1);
    expect(await topRoute(page)).toBe(run.dashboardRoute);
  });

  const searchOpen = () => top('[data-testid="search-field"]').count().then((n) => n === 1);
  const openSearch = async () => {
    await top('[data-testid="action-search"]').click();
    await expect.poll(searchOpen).toBe(true);
  };
  const browserBack = () => page.goBack({ waitUntil: 'commit' });
  const arrowBack = () => top('[data-testid="back-button"]').click();
  const opens: Record<string, () => Promise<void>> = {
    'a search result': async () => {
      await top('[data-testid="search-input"] input').fill('radio');
      await top('[data-testid="search-result"]').first().click();
    },
    'a tile': () => top('[data-testid="dashboard-tile"]').first().click(),
    // Opened as by an edge swipe: the field covers the drawer button.
    'a drawer entry': async () => {
      await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).open());
      await expect.poll(drawerOpen).toBe(true);
      await page.locator('ion-menu ion-item', { hasText: 'Tone B' }).click();
    },
  };

  it.each([
    ['a search result', 'the browser', browserBack],
    ['a search result', 'the app bar', arrowBack],
    ['a tile', 'the browser', browserBack],
    ['a tile', 'the app bar', arrowBack],
    ['a drawer entry', 'the browser', browserBack],
    ['a drawer entry', 'the app bar', arrowBack],
  ])('leaves a page opened from %s with the search field open with one Back (%s), then closes the field', async (from, _, back) => {
    await openApp(page, run.appUrl);
    await openSearch();
    await opens[from]!();
    await expect.poll(() => page.locator('.page-layer').count()).toBe(2);
    await back();
    await expect.poll(() => page.locator('.page-layer').count()).toBe(1);
    // The dashboard is as it was left, its field open; the next Back closes it. The layer left is
    // marked the top one in the render after the other layer goes, so this waits for that state.
    await expect.poll(searchOpen).toBe(true);
    await browserBack();
    await expect.poll(searchOpen).toBe(false);
    expect(await topRoute(page)).toBe(run.dashboardRoute);
    expect(new URL(page.url()).pathname).toBe(run.dashboardRoute);
  });

  it.each([
    [
      'the search field',
      openSearch,
      async (wait: number | null) => {
        const press = (id: string) => document.querySelector<HTMLElement>(`.page-layer--top [data-testid="${id}"]`)!.click();
        press('search-close');
        if (wait !== null) await new Promise((resolve) => setTimeout(resolve, wait));
        press('action-search');
      },
      searchOpen,
    ],
    [
      'the drawer',
      openDrawer,
      async (wait: number | null) => {
        const menu = document.querySelector('ion-menu') as HTMLIonMenuElement;
        await menu.close(false);
        if (wait !== null) await new Promise((resolve) => setTimeout(resolve, wait));
        await menu.open(false);
      },
      drawerOpen,
    ],
  ])('keeps Back in the app when %s is closed and at once opened again', async (name, open, closeAndReopen, isOpen) => {
    await openApp(page, run.appUrl);
    // Opened again in the same task, in the next one, and a frame or a few later: while the
    // closed overlay's entry is still on its way out of the history.
    for (const wait of [null, 0, 16, 50]) {
      const when = `${name} reopened after ${wait} ms`;
      await open();
      await page.waitForTimeout(300);
      await page.evaluate(closeAndReopen, wait);
      await expect.poll(isOpen, { message: when }).toBe(true);
      await page.waitForTimeout(300);
      await browserBack();
      await expect.poll(isOpen, { message: when }).toBe(false);
      await page.waitForTimeout(300);
      expect(page.url(), when).toContain(run.appUrl);
      expect(await topRoute(page), when).toBe(run.dashboardRoute);
    }
  });

  it('closes the overflow menu with Back, and Forward does not bring it back', async () => {
    await openApp(page, run.appUrl);
    await pageHooks('addActions', run.dashboardRoute, ['Extra one', 'Extra two']);
    const menu = page.locator('ion-popover.app-bar__overflow:not(.overlay-hidden)');
    await top('[data-testid="action-overflow"]').click();
    await menu.locator('ion-item').first().waitFor();
    await browserBack();
    await expect.poll(() => menu.count()).toBe(0);
    expect(await topRoute(page)).toBe(run.dashboardRoute);
    await page.goForward({ waitUntil: 'commit' });
    await page.waitForTimeout(500);
    expect(await menu.count()).toBe(0);
    // A page opened from the menu: one Back returns from it.
    await top('[data-testid="action-overflow"]').click();
    await menu.locator('ion-item', { hasText: 'About' }).click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    await expect.poll(() => menu.count()).toBe(0);
    await browserBack();
    await expect.poll(() => topRoute(page)).toBe(run.dashboardRoute);
    await page.goForward({ waitUntil: 'commit' });
    await expect.poll(() => topRoute(page)).toBe('/about');
    await page.waitForTimeout(500);
    expect(await menu.count()).toBe(0);
  });

  it('closes the search field first and keeps the page', async () => {
    await openApp(page, run.appUrl);
    await top('[data-testid="action-search"]').click();
    await expect.poll(() => top('[data-testid="search-field"]').count()).toBe(1);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => top('[data-testid="search-field"]').count()).toBe(0);
    expect(await topRoute(page)).toBe(run.dashboardRoute);
  });
});

describe('page frame', () => {
  it('gives About neither the About nor the Search action and no banner area', async () => {
    await openApp(page, run.appUrl, '/about');
    expect(await top('[data-testid="action-about"]').count()).toBe(0);
    expect(await top('[data-testid="action-search"]').count()).toBe(0);
    expect(await top('[data-testid="banner-slot"]').count()).toBe(0);
    expect(await top('.page-frame__bottom').evaluate((e) => e.getBoundingClientRect().height)).toBe(0);
    // A station page has the About action and its banner area.
    await openApp(page, run.appUrl, stationRoutes[0]!);
    expect(await top('[data-testid="action-about"]').count()).toBe(1);
    expect(await top('[data-testid="banner-slot"]').count()).toBe(1);
  });

  it('shows no leading button on a back-button page that is the first route, and the back arrow once pushed', async () => {
    await openApp(page, run.stationHomeAppUrl);
    expect(await top('[data-testid="page-frame"]').getAttribute('data-route')).toBe(stationRoutes[0]);
    expect(await top('[data-testid="back-button"]').count()).toBe(0);
    expect(await top('[data-testid="drawer-button"]').count()).toBe(0);

    await openApp(page, run.appUrl, stationRoutes[0]!);
    expect(await top('[data-testid="back-button"]').count()).toBe(1);
  });

  it('locks a station page to portrait and frees the orientation again on the way back', async () => {
    await openApp(page, run.appUrl, stationRoutes[0]!);
    await top('[data-testid="back-button"]').click();
    await expect.poll(() => topRoute(page)).toBe(run.dashboardRoute);
    const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
    expect(await probe(page, 'orientation')).toEqual([all, ['portraitUp', 'portraitDown'], all]);
  });
});

describe('a page that throws while rendering', () => {
  it('shows the error panel in its frame, keeps the drawer working and reports the error once', async () => {
    const ingest = ingestClient(run.ingestOrigin, run.tmpDir);
    const fault = `Render fault for a test: ${run.dashboardRoute}`;
    const reports = async () => (await ingest.events()).filter((e) => JSON.stringify(e).includes(fault)).length;
    const before = await reports();
    await openApp(page, run.appUrl);
    await pageHooks('fail', run.dashboardRoute);

    const panel = top('[data-testid="page-frame"] [role="alert"]');
    await panel.waitFor();
    expect(await panel.locator('.error-panel__title').textContent()).toBe('Error');
    expect(await panel.locator('.error-panel__message').textContent()).toBe('This page could not be shown.');
    expect(await drawn(panel.locator('ion-button'))).toBe('Try again');
    await expect.poll(reports, { timeout: 15_000 }).toBe(before + 1);

    await top('[data-testid="drawer-button"]').click();
    await expect.poll(drawerOpen).toBe(true);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(drawerOpen).toBe(false);
    expect(await top('[role="alert"]').count()).toBe(1);

    await pageHooks('heal', run.dashboardRoute);
    await top('[role="alert"] ion-button').click();
    await expect.poll(() => top('[role="alert"]').count()).toBe(0);
    expect(await top('[data-testid="page-frame"]').getAttribute('data-route')).toBe(run.dashboardRoute);
    expect(await reports()).toBe(before + 1);
  });
});

describe('a shell that throws outside every page', () => {
  it('fills the window with the error panel, reports the error once and draws the shell afresh on Try again', async () => {
    const ingest = ingestClient(run.ingestOrigin, run.tmpDir);
    const reports = async () => (await ingest.events()).filter((e) => JSON.stringify(e).includes('Shell fault for a test')).length;
    const before = await reports();
    const station = run.stations['Tone A']!;
    await openApp(page, run.appUrl, station);
    const entries = await page.evaluate(() => history.length);
    await pageHooks('failShell');

    const panel = page.locator('[data-testid="shell-fault"] [role="alert"]');
    await panel.waitFor();
    expect(await page.locator('.page-layer').count()).toBe(0);
    expect(await panel.locator('.error-panel__title').textContent()).toBe('Error');
    expect(await panel.locator('.error-panel__message').textContent()).toBe('The app could not be shown.');
    const box = (await page.locator('[data-testid="shell-fault"]').boundingBox())!;
    expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, 412, 860]);
    await expect.poll(reports, { timeout: 15_000 }).toBe(before + 1);

    await pageHooks('healShell');
    await panel.locator('ion-button').click();
    await expect.poll(() => topRoute(page)).toBe(station);
    expect(await page.locator('[data-testid="shell-fault"]').count()).toBe(0);
    // The same navigator: the pages below are kept and one Back is one page back.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => topRoute(page)).toBe(run.dashboardRoute);
    expect(await page.locator('.page-layer').count()).toBe(1);
    await top('[data-testid="drawer-button"]').click();
    await expect.poll(drawerOpen).toBe(true);
    expect(await reports()).toBe(before + 1);
  });
});

describe('text case', () => {
  it('draws button labels in the case they are written', async () => {
    await openApp(page, run.appUrl, run.stations['Tone A']);
    expect(await drawn(top('[data-testid="sleep-timer-text"]'))).toBe('Sleep timer');
    await top('[data-testid="play-pause"]').click();
    await expect.poll(() => top('[data-testid="sleep-timer-button"]').getAttribute('disabled'), { timeout: 15_000 }).toBeNull();
    await top('[data-testid="sleep-timer-button"]').click();
    const buttons = page.locator('[data-testid="sleep-timer-sheet"] ion-button');
    await buttons.first().waitFor();
    expect(await buttons.evaluateAll((all) => all.map((b) => (b as HTMLElement).innerText.trim()))).toEqual(['Cancel', 'Ok']);
  });
});

describe('overflow menu', () => {
  it('holds the actions after the first two and opens over its button, 50 units down', async () => {
    await openApp(page, run.appUrl);
    await pageHooks('addActions', run.dashboardRoute, ['Extra one', 'Extra two']);
    const actions = top('[data-testid="app-bar"] [data-testid^="action-"]');
    await expect.poll(() => actions.evaluateAll((all) => all.map((a) => a.getAttribute('data-testid')))).toEqual([
      'action-search',
      'action-test-Extra one',
      'action-overflow',
    ]);

    const button = top('[data-testid="action-overflow"]');
    const menu = page.locator('ion-popover.app-bar__overflow');
    const content = () =>
      menu.evaluate((m) => {
        const r = m.shadowRoot!.querySelector('.popover-content')!.getBoundingClientRect();
        return { top: r.top, left: r.left, right: r.right };
      });
    await button.click();
    await menu.locator('ion-item').first().waitFor();
    expect(await menu.locator('ion-item').allInnerTexts()).toEqual(['Extra two', 'About']);
    const box = (await button.boundingBox())!;
    await expect.poll(async () => Math.round((await content()).top - box.y)).toBe(50);
    const { left, right } = await content();
    // Over the button, not beside it.
    expect(left).toBeLessThan(box.x + box.width);
    expect(right).toBeGreaterThan(box.x);

    await menu.locator('ion-item', { hasText: 'Extra two' }).click();
    await expect.poll(() => probe(page, 'testAction')).toEqual([{ label: 'Extra two', pageContext: { route: run.dashboardRoute } }]);
    await expect.poll(() => menu.evaluate((m) => m.classList.contains('overlay-hidden'))).toBe(true);
    await button.click();
    await menu.locator('ion-item', { hasText: 'About' }).click();
    await expect.poll(() => topRoute(page)).toBe('/about');
  });

  it('opens on a press that came before its code had loaded', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/OverflowPopover-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page, run.appUrl);
    await pageHooks('addActions', run.dashboardRoute, ['Extra one', 'Extra two']);
    await top('[data-testid="action-overflow"]').click();
    release();
    const shown = page.locator('ion-popover.app-bar__overflow:not(.overlay-hidden)');
    await shown.locator('ion-item', { hasText: 'Extra two' }).waitFor();
    await shown.locator('ion-item', { hasText: 'About' }).click();
    await expect.poll(() => topRoute(page)).toBe('/about');
  });
});

describe('crash reports and analytics', () => {
  it('sends an uncaught error to the ingest with the release, the user and the four tags', async () => {
    const ingest = ingestClient(run.ingestOrigin, run.tmpDir);
    await ingest.clear();
    await openApp(page, run.appUrl);
    await page.evaluate(() => setTimeout(() => { throw new Error('uncaught in a timer'); }));
    const events = ingest.events;
    // Other test files' builds report to the same ingest meanwhile: wait for this error's own event.
    const ours = async () => (await events()).find((e) => JSON.stringify(e).includes('uncaught in a timer'));
    await expect.poll(async () => (await ours()) !== undefined, { timeout: 15_000 }).toBe(true);
    const event = (await ours())!;
    expect(event).toBeTruthy();
    expect(event['release']).toBe('com.example.radiowaves+2.0+1007@2.41.2');
    expect(event['user']).toMatchObject({ id: '4242' });
    const tags = event['tags'] as Record<string, string>;
    expect(Object.entries(tags).slice(0, 4)).toEqual([
      ['builderVersion', '2.41.2'],
      ['appId', 'com.example.radiowaves'],
      ['appVersion', '2.0'],
      ['versionCode', '1007'],
    ]);
  });

  it('works on while the crash-report service cannot be reached', async () => {
    await openApp(page, run.noIngestAppUrl);
    await page.evaluate(() => setTimeout(() => { throw new Error('nobody hears this'); }));
    await page.evaluate(() => {
      void Promise.reject(new Error('nor this'));
    });
    await top('[data-testid="action-about"]').click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    await top('[data-testid="back-button"]').click();
    await expect.poll(() => topRoute(page)).toBe(run.dashboardRoute);
  });

  it('logs the failed Firebase start-up and goes on', async () => {
    await openApp(page, run.appUrl);
    await expect.poll(() => debugLines(page)).toContain('Firebase init(analytics) failed');
    const lines = await debugLines(page);
    expect(lines[lines.indexOf('Firebase init(analytics) failed') + 1]).toMatch(/Firebase/);
    expect(await topRoute(page)).toBe(run.dashboardRoute);
  });
});

describe('build configuration', () => {
  it('stops a build from a broken configuration with the field path', () => {
    const good = JSON.parse(readFileSync(join(run.tmpDir, 'app-main.config.json'), 'utf8'));
    good.stations[1].streams = [{ url: 'not a link' }];
    delete good.reporting.appKey;
    const file = join(run.tmpDir, 'broken.config.json');
    writeFileSync(file, JSON.stringify(good));
    const result = spawnSync('node', ['scripts/build.mjs', '--config', file], {
      encoding: 'utf8',
      env: { ...process.env, RADIO_OUT_DIR: join(run.tmpDir, 'broken-out') },
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`${file}: stations[1].streams[0].url: not an absolute http(s) URL`);
    expect(result.stderr).toContain(`${file}: reporting.appKey: missing`);
  });
});
