/*
 * Checks when the prompt to rate the app appears, by restarting the app with a shifted clock
 * instead of waiting for days. launchAfter stores an offset in the page's localStorage and loads
 * the app again, and the init script adds that offset to Date.now on each load. The prompt's own
 * state sits in localStorage too, so it carries over from one launch to the next within a test,
 * and stored reads it back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openApp, probe, topRoute } from './support/app';
import { browserPagePerTest } from './support/browserPage';

const run = inject('testRun');

const DAY = 24 * 60 * 60 * 1000;
const MESSAGE = "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";
const KEYS = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'] as const;

const session = browserPagePerTest({
  // The browser's clock runs ahead by what the test last stored, from the start of each load.
  initScript: () => {
    let offset = 0;
    try {
      offset = Number(localStorage.getItem('e2e.clockOffsetMs') ?? 0);
    } catch {
      // a page without storage keeps the real time
    }
    // The real function has to be kept before Date.now is replaced, or the replacement would call
    // itself without end.
    const realNow = Date.now.bind(Date);
    Date.now = () => realNow() + offset;
  },
});

/** Starts the app again, as a person would the next day, with the clock moved on by `days`. */
async function launchAfter(days: number) {
  // The offset counts from real time and replaces the earlier one, it isn't added to it:
  // launchAfter(3) followed by launchAfter(4.9) puts the clock 4.9 days ahead, not 7.9. It must be
  // stored before the load, because the init script reads it once at the start.
  await session.page.evaluate((ms) => localStorage.setItem('e2e.clockOffsetMs', String(ms)), days * DAY);
  await openApp(session.page, run.appUrl);
}

const dialog = () => session.page.locator('ion-alert.rate-dialog');
/**
 * The keys go in as an argument because the page can't see this module's constants. A key that was
 * never stored comes back as null.
 */
const stored = () =>
  session.page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(`radio.${k}`)])), [...KEYS]);
/** Whether the prompt comes up on this launch: it is awaited when expected, else given a second to appear. */
const expectPrompt = async (shown: boolean) => {
  if (shown) return dialog().waitFor({ timeout: 10_000 });
  // Absence can't be awaited, so the test gives the prompt a second before it looks.
  await session.page.waitForTimeout(1_000);
  expect(await dialog().isVisible()).toBe(false);
};

describe('rate-app prompt', () => {
  it('waits two days from the first launch, then asks with its title, message and three buttons', async () => {
    const before = Date.now();
    await openApp(session.page, run.appUrl);
    await expectPrompt(false);
    const first = await stored();
    // The earliest date is set during the launch, a little after the time noted here, so it lies
    // at or just above two days, with a minute allowed for loading.
    expect(Number(first.rateApp_minimumDate) - before).toBeGreaterThanOrEqual(2 * DAY);
    expect(Number(first.rateApp_minimumDate) - before).toBeLessThan(2 * DAY + 60_000);
    expect(first).toMatchObject({ rateApp_launches: '1', rateApp_doNotOpenAgain: 'false' });

    // A hundredth of a day is 14.4 minutes, which leaves ample room for the time the test itself
    // takes on either side of the limit.
    await launchAfter(2 - 0.01);
    await expectPrompt(false);

    await launchAfter(2 + 0.01);
    await dialog().waitFor();
    expect(await dialog().locator('.alert-title').innerText()).toBe('Rate app');
    expect(await dialog().locator('.alert-message').innerText()).toBe(MESSAGE);
    expect(await dialog().locator('.alert-button').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()))).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
    // Each start counts, whether or not the prompt appeared: the first launch, the one just before
    // the limit and the one just after.
    expect((await stored()).rateApp_launches).toBe('3');
  });

  describe.each<[string, (p: Page) => Promise<unknown>, 'postponed' | 'finished']>([
    ['"MAYBE LATER"', (p) => p.locator('ion-alert.rate-dialog .rate-dialog__later').click(), 'postponed'],
    ['a tap outside the dialog', (p) => p.locator('ion-alert.rate-dialog ion-backdrop').click({ position: { x: 8, y: 8 } }), 'postponed'],
    ['Back', (p) => p.goBack({ waitUntil: 'commit' }), 'postponed'],
    ['"NO THANKS"', (p) => p.locator('ion-alert.rate-dialog .rate-dialog__no').click(), 'finished'],
    ['"RATE"', (p) => p.locator('ion-alert.rate-dialog .rate-dialog__rate').click(), 'finished'],
  ])('answered with %s', (name, answer, outcome) => {
    it(outcome === 'postponed' ? 'asks again two days later, not before' : 'never asks again, also after restarts', async () => {
      await openApp(session.page, run.appUrl);
      // Three days is past the first wait of two, so the prompt is due here in each case.
      await launchAfter(3);
      await dialog().waitFor();
      await answer(session.page);
      await dialog().waitFor({ state: 'hidden' });
      // Matters most for Back, which must close the dialog without leaving the dashboard.
      expect(await topRoute(session.page), 'the page stays').toBe(run.dashboardRoute);
      if (name === '"RATE"') {
        await expect.poll(() => probe(session.page, 'review')).toEqual([{ storePage: 'https://play.google.com/store/apps/details?id=com.example.radiowaves' }]);
      }

      // Another page is built on the same launch: no second prompt.
      await session.page.locator('.page-layer--top [data-testid="action-about"]').click();
      await expect.poll(() => topRoute(session.page)).toBe('/about');
      await expectPrompt(false);

      // The answer came on day 3, so a postponed prompt falls due on day 5: silent at 4.9, back at
      // 5.01. After a final answer even day 40 must stay quiet.
      await launchAfter(4.9);
      await expectPrompt(false);
      await launchAfter(outcome === 'postponed' ? 5.01 : 40);
      await expectPrompt(outcome === 'postponed');
    });
  });

  it('starts and asks at most once when the stored values are garbage', async () => {
    await openApp(session.page, run.appUrl);
    await session.page.evaluate(() => {
      localStorage.setItem('radio.rateApp_minimumDate', 'next tuesday');
      localStorage.setItem('radio.rateApp_launches', '-4');
      localStorage.setItem('radio.rateApp_doNotOpenAgain', 'perhaps');
    });
    // An offset of zero restarts the app at real time, so any change comes from the stored values
    // alone.
    await launchAfter(0);
    await expectPrompt(false);
    const now = Date.now();
    const repaired = await stored();
    // The unreadable date is replaced by a new one two days ahead, and the count starts over with
    // this launch as 1.
    expect(Number(repaired.rateApp_minimumDate)).toBeGreaterThan(now + 2 * DAY - 60_000);
    expect(repaired).toMatchObject({ rateApp_launches: '1', rateApp_doNotOpenAgain: 'false' });

    // A date long past and a count far too large: asked once, though every page build checks again.
    await session.page.evaluate(() => {
      localStorage.setItem('radio.rateApp_minimumDate', '-99');
      localStorage.setItem('radio.rateApp_launches', '99999999999999999999');
    });
    await launchAfter(0);
    await dialog().waitFor();
    // The route is pushed through the app's navigator, so another page gets built while the dialog
    // is still open.
    await session.page.evaluate(() => (window as unknown as { __radio: { objects: { navigator: { push(r: string): void } } } }).__radio.objects.navigator.push('/about'));
    await expect.poll(() => topRoute(session.page)).toBe('/about');
    await session.page.waitForTimeout(500);
    // Counts each alert in the document, so a second prompt stacked on the first would show up as
    // 2.
    expect(await session.page.locator('ion-alert').count()).toBe(1);
  });
});
