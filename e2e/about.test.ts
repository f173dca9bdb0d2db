import { afterEach, describe, expect, inject, it } from 'vitest';
import { contrastRatio, TEXT_CONTRAST } from '../builder/config/themeContrast';
import { openApp, topRoute } from './support/app';
import { browserPagePerTest } from './support/browserPage';
import { ingestClient } from './support/ingestClient';
import { setTermsMode, TERMS_HEADING, type TermsMode } from './support/termsServer';

const run = inject('testRun');
// The terms site whose mode these tests switch is this file's alone, and so is the build linking to it.
const own = run.own.about;
// A phone-sized touch screen, so that the terms page can be pulled to refresh; nothing leaves the machine.
const session = browserPagePerTest({ contextOptions: { hasTouch: true, isMobile: true } });

const ERROR_PAGE_HEADING = 'This page could not be loaded';

afterEach(async () => {
  await setTermsMode(own.termsControl, 'ok');
});

const top = (selector: string) => session.page.locator(`.page-layer--top ${selector}`);
/** The text as drawn, after CSS case transforms. */
const drawn = (selector: string) => top(selector).evaluate((el) => (el as HTMLElement).innerText.trim());
const webFrame = () => session.page.frameLocator('.page-layer--top [data-testid="web-frame"]');

async function openTerms() {
  await openApp(session.page, own.appUrl, '/about');
  await top('[data-testid="about-terms"]').click();
  await expect.poll(() => topRoute(session.page)).toBe('/about/terms');
}

describe('About page', () => {
  it('shows the version line, the app name, the publisher and both links, in order, as written', async () => {
    await openApp(session.page, own.appUrl, '/about');
    expect(await drawn('[data-testid="about-version"]')).toBe('VERSION 2.41.2 / 2.0');
    expect(await drawn('[data-testid="about-app-name"]')).toBe('Test Radio');
    expect(await drawn('[data-testid="about-publisher"]')).toBe('Example Publisher');
    expect(await drawn('[data-testid="about-publisher-button"]')).toBe("DEVELOPER'S PAGE (AD)");
    expect(await drawn('[data-testid="about-terms"]')).toBe('Terms & Conditions');
    const ids = ['about-version', 'about-app-name', 'about-publisher', 'about-publisher-button', 'about-text', 'about-terms'];
    const tops = await Promise.all(ids.map(async (id) => (await top(`[data-testid="${id}"]`).boundingBox())!.y));
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    // The empty about text still takes its one line.
    expect((await top('[data-testid="about-text"]').boundingBox())!.height).toBeGreaterThan(10);

    expect(await top('[data-testid="app-bar"] ion-title').innerText()).toBe('About');
    expect(await top('[data-testid="back-button"]').count()).toBe(1);
    for (const absent of ['action-search', 'action-about', 'drawer-button', 'banner-slot']) {
      expect(await top(`[data-testid="${absent}"]`).count(), absent).toBe(0);
    }
  });

  it('pushes the terms link towards the bottom of a tall screen and scrolls on a small one', async () => {
    await openApp(session.page, own.appUrl, '/about');
    // The boxes are read one at a time: the page's entry animation would move it between two reads.
    await session.page.locator('.page-layer--top').evaluate((layer) => Promise.all(layer.getAnimations().map((a) => a.finished)));
    const terms = top('[data-testid="about-terms"]');
    const text = top('[data-testid="about-text"]');
    const scroller = top('.about__scroll');
    const bottomGap = async () => {
      const box = (await top('ion-content').boundingBox())!;
      const link = (await terms.boundingBox())!;
      return box.y + box.height - (link.y + link.height);
    };
    // The 20 and 10 spaces below the link, and a few units of the frame's own.
    expect(await bottomGap()).toBeGreaterThanOrEqual(29);
    expect(await bottomGap()).toBeLessThan(40);
    const tallGap = (await terms.boundingBox())!.y - ((await text.boundingBox())!.y + (await text.boundingBox())!.height);
    expect(tallGap).toBeGreaterThan(32 + 8 + 100);

    await session.page.setViewportSize({ width: 412, height: 380 });
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    const textBox = (await text.boundingBox())!;
    expect((await terms.boundingBox())!.y - (textBox.y + textBox.height)).toBeCloseTo(32 + 8, 0);
  });

  it("opens the publisher's page in a new window", async () => {
    await openApp(session.page, own.appUrl, '/about');
    const [popup] = await Promise.all([session.context.waitForEvent('page'), top('[data-testid="about-publisher-button"]').click()]);
    await expect.poll(() => popup.url()).toBe(own.termsUrl);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
  });

  it('changes nothing on screen when the publisher page cannot be opened, and reports "Could not launch "', async () => {
    const ingest = ingestClient(run.ingestOrigin, run.tmpDir);
    const message = `Could not launch ${own.termsUrl}`;
    const reports = async () => (await ingest.events()).filter((e) => JSON.stringify(e).includes(message)).length;
    const before = await reports();
    // A browser whose pop-up blocker stops every new window.
    await session.context.addInitScript(() => {
      window.open = () => null;
    });
    await openApp(session.page, own.appUrl, '/about');
    const screen = () => top('[data-testid="page-frame"]').innerText();
    const shown = await screen();
    await top('[data-testid="about-publisher-button"]').click();
    await expect.poll(reports, { timeout: 15_000 }).toBe(before + 1);
    expect(await topRoute(session.page)).toBe('/about');
    expect(await screen()).toBe(shown);
    expect(session.context.pages()).toHaveLength(1);
  });
});

describe('Terms & Conditions', () => {
  it('shows the terms inside the app, with a spinner until they have loaded, framed like About', async () => {
    await setTermsMode(own.termsControl, 'slow');
    await openTerms();
    await top('[data-testid="web-spinner"]').waitFor();
    await webFrame().getByRole('heading', { name: TERMS_HEADING }).waitFor({ timeout: 10_000 });
    await expect.poll(() => top('[data-testid="web-spinner"]').count()).toBe(0);

    // A pull on the loaded page shows the refresh indicator until the reload has finished.
    await pullToRefresh();
    await top('[data-testid="web-refreshing"]').waitFor({ timeout: 2_000 });
    await webFrame().getByRole('heading', { name: TERMS_HEADING }).waitFor({ timeout: 10_000 });
    await expect.poll(() => top('[data-testid="web-refreshing"]').count()).toBe(0);

    expect(await top('[data-testid="app-bar"] ion-title').innerText()).toBe('About');
    for (const absent of ['action-search', 'action-about', 'drawer-button', 'banner-slot']) {
      expect(await top(`[data-testid="${absent}"]`).count(), absent).toBe(0);
    }
    await top('[data-testid="back-button"]').click();
    await expect.poll(() => topRoute(session.page)).toBe('/about');
  });

  it.each<[string, TermsMode, number]>([
    ['the site is gone', 'down', 10_000],
    ['it answers 500', 'error', 10_000],
    ['it redirects forever', 'loop', 10_000],
    ['it never answers', 'hang', 25_000],
  ])('shows the error page without a spinner when %s, and the terms after a pull once it is back', async (_name, mode, within) => {
    await setTermsMode(own.termsControl, mode);
    await openTerms();
    await webFrame().getByRole('heading', { name: ERROR_PAGE_HEADING }).waitFor({ timeout: within });
    expect(await top('[data-testid="web-spinner"]').count()).toBe(0);

    await setTermsMode(own.termsControl, 'ok');
    await pullToRefresh();
    await webFrame().getByRole('heading', { name: TERMS_HEADING }).waitFor({ timeout: 10_000 });
    await expect.poll(() => top('[data-testid="web-refreshing"]').count()).toBe(0);
  });

  it.each<[string, TermsMode]>([
    ['forbids framing with X-Frame-Options', 'deny'],
    ["forbids framing with frame-ancestors 'none'", 'ancestors'],
    ['is gone', 'down'],
  ])('offers the terms in the system browser when the site %s', async (_name, mode) => {
    await setTermsMode(own.termsControl, mode);
    await openTerms();
    await webFrame().getByRole('heading', { name: ERROR_PAGE_HEADING }).waitFor({ timeout: 10_000 });
    // A window of its own goes to the address, whether or not the site then answers; the app's
    // frame holds the error page and goes nowhere.
    const visits: string[] = [];
    session.context.on('request', (r) => {
      if (r.isNavigationRequest()) visits.push(r.url());
    });
    const [popup] = await Promise.all([session.context.waitForEvent('page'), top('[data-testid="web-open-outside"]').click()]);
    await expect.poll(() => visits).toEqual([own.termsUrl]);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(await topRoute(session.page)).toBe('/about/terms');
  });

  it("keeps the browser button legible over the error page under a theme with dark text", async () => {
    await setTermsMode(own.termsControl, 'down');
    await openTerms();
    await webFrame().getByRole('heading', { name: ERROR_PAGE_HEADING }).waitFor({ timeout: 10_000 });
    // A light theme's text colour, as its build sets it on the page.
    await top('[data-testid="web-frame"]').evaluate((frame) => frame.parentElement!.style.setProperty('--radio-on-background', '#1b1b1b'));
    const rgb = (css: string) => {
      const [r = 0, g = 0, b = 0] = css.match(/\d+/g)!.map(Number);
      return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
    };
    const button = await top('[data-testid="web-open-outside"]').evaluate((el) => getComputedStyle(el).color);
    const page = await webFrame().locator('body').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(contrastRatio(rgb(button), rgb(page))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('offers no browser while the terms show', async () => {
    await openTerms();
    await webFrame().getByRole('heading', { name: TERMS_HEADING }).waitFor({ timeout: 10_000 });
    expect(await top('[data-testid="web-open-outside"]').count()).toBe(0);
  });

  it('shows the error page when the device goes offline', async () => {
    await setTermsMode(own.termsControl, 'hang');
    await openTerms();
    await top('[data-testid="web-spinner"]').waitFor();
    await session.context.setOffline(true);
    await webFrame().getByRole('heading', { name: ERROR_PAGE_HEADING }).waitFor({ timeout: 5_000 });
    expect(await top('[data-testid="web-spinner"]').count()).toBe(0);
  });
});

/** A finger pulling down from the strip above the web session.page. */
async function pullToRefresh() {
  const strip = (await top('[data-testid="web-pull"]').boundingBox())!;
  const x = strip.x + strip.width / 2;
  const y = strip.y + strip.height / 2;
  const cdp = await session.context.newCDPSession(session.page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let i = 1; i <= 12; i++) await touch('touchMove', i * 10);
  await touch('touchEnd', 120);
  await cdp.detach();
}
