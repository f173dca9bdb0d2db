import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { appTextTheme, COLOR_SCHEME, themeFromScheme } from '../builder/config/theme';
import { colorToHex, lowContrastPairs } from '../builder/config/themeContrast';
import { debugLines, openApp, topRoute } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';

const run = inject('testRun');
const axePath = createRequire(import.meta.url).resolve('axe-core');

// The checker is put into the page as an inline script, which the app's security policy refuses.
const browserPage = browserPagePerTest({ contextOptions: { bypassCSP: true } });
let page: Page;
beforeEach(async () => {
  page = browserPage.page;
  // Nothing leaves the machine.
  await browserPage.context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

const top = (selector: string) => onTopPage(page, selector);

/**
 * Colour pairs the build warns about: the publisher's theme, the publisher's choice. Axe's
 * contrast finding on exactly such a pair is theirs to settle, not the app's.
 */
const themePairs = new Set(lowContrastPairs(themeFromScheme(COLOR_SCHEME, appTextTheme())).map((p) => `${colorToHex(p.colours[0])} on ${colorToHex(p.colours[1])}`));

interface AxeNode {
  readonly target: string;
  readonly impact: string;
  /** "#FG on #BG" of a contrast finding. */
  readonly colours: string | null;
}

interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: string[];
}

/** Serious and critical axe findings on the page as it stands, less the theme's contrast pairs. */
async function violations(): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const found: (Omit<Finding, 'targets'> & { nodes: AxeNode[] })[] = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: any[] }> } }).axe;
    // The terms page's own document is the publisher's site, not the app.
    const results = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return results.violations.map((v) => ({
      rule: v.id as string,
      impact: v.impact as string,
      help: v.help as string,
      nodes: v.nodes.map((n: any): AxeNode => ({
        target: (n.target as string[]).join(' '),
        impact: n.impact as string,
        colours: n.any?.[0]?.data?.fgColor ? `${String(n.any[0].data.fgColor).toUpperCase()} on ${String(n.any[0].data.bgColor).toUpperCase()}` : null,
      })),
    }));
  });
  return found
    .map((v) => {
      const nodes = v.nodes.filter((n) => ['serious', 'critical'].includes(n.impact) && !(v.rule === 'color-contrast' && n.colours && themePairs.has(n.colours)));
      return { rule: v.rule, impact: v.impact, help: v.help, targets: nodes.map((n) => (n.colours ? `${n.target} (${n.colours})` : n.target)) };
    })
    .filter((v) => v.targets.length > 0);
}

const drawerOpen = () => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen());

describe('accessibility of every page', () => {
  it.each<[string, () => Promise<void>]>([
    ['the dashboard', async () => openApp(page, run.appUrl)],
    [
      'the open drawer',
      async () => {
        await openApp(page, run.appUrl);
        await top('[data-testid="drawer-button"]').click();
        await expect.poll(drawerOpen).toBe(true);
      },
    ],
    [
      'search results',
      async () => {
        await openApp(page, run.taggedAppUrl);
        await top('[data-testid="action-search"]').click();
        await top('[data-testid="search-input"] input').fill('jazz');
        await top('[data-testid="search-result"]').first().waitFor();
      },
    ],
    [
      'a station playing',
      async () => {
        await openApp(page, run.appUrl, run.stations['Tone A']!);
        await top('[data-testid="play-pause"]').click();
        await expect.poll(() => top('[data-testid="play-pause"]').getAttribute('data-shows'), { timeout: 15_000 }).toBe('pause');
      },
    ],
    [
      'the open track list',
      async () => {
        await openApp(page, run.appUrl, run.stations['Two links']!);
        await top('[data-testid="track-list-toggle"]').click();
        await expect.poll(() => top('[data-testid="track-list-panel"]').getAttribute('data-status')).toBe('open');
      },
    ],
    [
      'the sleep-timer sheet',
      async () => {
        await openApp(page, run.appUrl, run.stations['Tone A']!);
        await top('[data-testid="play-pause"]').click();
        await top('[data-testid="sleep-timer-button"]').click();
        await page.locator('[data-testid="sleep-timer-sheet"]').waitFor();
        await page.waitForTimeout(600);
      },
    ],
    ['About', async () => openApp(page, run.appUrl, '/about')],
    [
      'the terms page',
      async () => {
        await openApp(page, run.appUrl, '/about');
        await top('[data-testid="about-terms"]').click();
        await expect.poll(() => topRoute(page)).toBe('/about/terms');
        await top('[data-testid="web-frame"]').waitFor();
      },
    ],
    [
      'the rate dialog',
      async () => {
        await openApp(page, run.appUrl);
        // Two days have passed since the first launch: the next launch asks.
        await page.evaluate(() => localStorage.setItem('radio.rateApp_minimumDate', String(Date.now() - 1000)));
        await openApp(page, run.appUrl);
        await page.locator('ion-alert.rate-dialog').waitFor();
        await page.waitForTimeout(500);
      },
    ],
  ])('%s has no serious or critical finding', async (_, open) => {
    await open();
    expect(await violations()).toEqual([]);
  });
});

/** The accessible name and role of what has the keyboard focus, looking into shadow roots. */
const focused = () =>
  page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const host = el?.closest('[data-testid]') ?? (el?.getRootNode() as ShadowRoot | undefined)?.host?.closest('[data-testid]');
    return host?.getAttribute('data-testid') ?? el?.tagName.toLowerCase() ?? null;
  });

describe('controls by name', () => {
  it('on the dashboard and in the drawer', async () => {
    await openApp(page, run.appUrl);
    for (const name of ['Open navigation menu', 'Search', 'About']) await expect(top('').getByRole('button', { name, exact: true }).count(), name).resolves.toBe(1);
    for (const title of Object.keys(run.stations)) await expect(top('[data-testid="dashboard-grid"]').getByRole('button', { name: title }).count(), title).resolves.toBeGreaterThan(0);
    await top('[data-testid="drawer-button"]').click();
    await expect.poll(drawerOpen).toBe(true);
    const drawer = page.locator('ion-menu');
    for (const title of [...Object.keys(run.stations), 'About']) await expect(drawer.getByRole('button', { name: title, exact: true }).count(), title).resolves.toBe(1);
  });

  it('on a station page', async () => {
    await openApp(page, run.appUrl, run.stations['Tone A']!);
    for (const name of ['Play', 'Previous', 'Next', 'Track list', 'Sleep timer']) await expect(top('').getByRole('button', { name, exact: true }).count(), name).resolves.toBe(1);
    await top('[data-testid="play-pause"]').click();
    await expect.poll(() => top('').getByRole('button', { name: 'Pause', exact: true }).count(), { timeout: 15_000 }).toBe(1);
  });

  it('the interstitial\'s close button, which Escape presses too', async () => {
    const app = run.adsApp;
    await openApp(page, app.url);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __radio: { objects: { interstitials?: { units: { loaded: boolean }[] } } } }).__radio.objects.interstitials?.units[0]?.loaded))
      .toBe(true);
    await expect.poll(async () => (await debugLines(page)).some((l) => l.startsWith('Ping url -> '))).toBe(true);
    await top('[data-testid="dashboard-tile"]').first().click();
    const dialog = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await dialog.waitFor();
    expect(await dialog.getByRole('button', { name: 'Close ad' }).count()).toBe(1);
    expect(await focused()).toBe('test-interstitial-close');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('test-interstitial-close');
    expect(await violations()).toEqual([]);
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => topRoute(page)).toBe(Object.values(run.stations)[0]);
  });
});

/** Focuses the button inside the toolkit button named by its test id, as Tab would. */
const focusButton = (testId: string) => top(`[data-testid="${testId}"] button`).focus();
// The toolkit draws its button's inner control a frame after the host's `disabled` changes, and
// a disabled control refuses the focus without a word: wait for the control itself.
const innerButtonEnabled = (testId: string) => top(`[data-testid="${testId}"] button`).isEnabled();

/** One round of Tab through the page by test id (a run of alike controls counted once), from `first` on. */
async function tabOrder(first: string): Promise<string[]> {
  const round: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const at = await focused();
    if (at === null || at === 'body' || at === round.at(-1)) continue;
    if (round.includes(at)) break;
    round.push(at);
  }
  const start = round.indexOf(first);
  return [...round.slice(start), ...round.slice(0, start)];
}

describe('keyboard', () => {
  it.each([
    ['at once', 0],
    ['after Tab through its rows', 3],
  ])('Escape closes the drawer %s and gives the focus back to its button', async (_when, tabs) => {
    await openApp(page, run.appUrl);
    await focusButton('drawer-button');
    await page.keyboard.press('Enter');
    await expect.poll(drawerOpen).toBe(true);
    for (let i = 0; i < tabs; i++) await page.keyboard.press('Tab');
    await page.keyboard.press('Escape');
    await expect.poll(drawerOpen).toBe(false);
    await expect.poll(focused).toBe('drawer-button');
  });

  it('Escape closes the search field and gives the focus back to Search', async () => {
    await openApp(page, run.taggedAppUrl);
    await focusButton('action-search');
    await page.keyboard.press('Enter');
    await top('[data-testid="search-input"] input').waitFor();
    await expect.poll(focused).toBe('search-input');
    await page.keyboard.type('jazz');
    await page.keyboard.press('Escape');
    await expect.poll(() => top('[data-testid="search-field"]').count()).toBe(0);
    await expect.poll(focused).toBe('action-search');
  });

  it('Escape closes the sleep-timer sheet and gives the focus back to its button', async () => {
    await openApp(page, run.appUrl, run.stations['Tone A']!);
    await top('[data-testid="play-pause"]').click();
    await expect.poll(() => innerButtonEnabled('sleep-timer-button')).toBe(true);
    await focusButton('sleep-timer-button');
    await expect.poll(focused).toBe('sleep-timer-button');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="sleep-timer-sheet"]').waitFor();
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('ion-modal.sleep-timer-sheet').count()).toBe(0);
    await expect.poll(focused).toBe('sleep-timer-button');
  });

  it('Escape closes the rate dialog', async () => {
    await openApp(page, run.appUrl);
    await page.evaluate(() => localStorage.setItem('radio.rateApp_minimumDate', String(Date.now() - 1000)));
    await openApp(page, run.appUrl);
    await page.locator('ion-alert.rate-dialog').waitFor();
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('ion-alert.rate-dialog').isVisible()).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('radio.rateApp_doNotOpenAgain'))).toBe('false');
  });

  it.each([
    ['its back button', () => focusButton('back-button').then(() => page.keyboard.press('Enter'))],
    ["the browser's Back", () => page.goBack({ waitUntil: 'commit' }).then(() => {})],
  ])('Back by %s gives the focus to the tile that opened the page', async (_how, back) => {
    await openApp(page, run.appUrl);
    await top('[data-testid="dashboard-tile"]').nth(1).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => topRoute(page)).toBe(Object.values(run.stations)[1]);
    // The page that opened holds the focus, so that Tab starts from its top rather than the document's.
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('page-layer--top'))).toBe(true);
    await back();
    await expect.poll(() => topRoute(page)).toBe(run.dashboardRoute);
    await expect.poll(focused).toBe('dashboard-tile');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toContain(Object.keys(run.stations)[1]);
  });

  it('Tab goes through the dashboard from the app bar down the tiles', async () => {
    await openApp(page, run.appUrl);
    expect(await tabOrder('drawer-button')).toEqual(['drawer-button', 'action-search', 'action-about', 'dashboard-tile']);
  });

  it('Tab goes through a station page from the top down, past the track list only while it is open', async () => {
    await openApp(page, run.appUrl, run.stations['Two links']!);
    await top('[data-testid="play-pause"]').click();
    await expect.poll(() => innerButtonEnabled('next')).toBe(true);
    expect(await tabOrder('back-button')).toEqual(['back-button', 'action-about', 'play-pause', 'next', 'track-list-toggle', 'sleep-timer-button']);
    await top('[data-testid="track-list-toggle"]').click();
    await expect.poll(() => top('[data-testid="track-list-panel"]').getAttribute('data-status')).toBe('open');
    expect(await tabOrder('back-button')).toEqual(['back-button', 'action-about', 'track-row-0', 'track-row-1', 'play-pause', 'next', 'track-list-toggle', 'sleep-timer-button']);
    await top('[data-testid="track-row-1"]').focus();
    // The key goes where the focus is: should anything take it from the row first, say what.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? null)).toBe('track-row-1');
    await page.keyboard.press('Enter');
    await expect.poll(() => top('[data-testid="track-row-1"]').getAttribute('aria-selected')).toBe('true');
  });
});
