import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { openApp, topRoute } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';

const run = inject('testRun');
const session = browserPagePerTest();
let page: Page;
beforeEach(() => {
  page = session.page;
});
const top = (selector: string) => onTopPage(page, selector);

/** What the listener sees go: the message bar faded out, or the sheet or the drawer on its way (their box moved off its place). */
type Going = { readonly message: true } | { readonly moved: string; readonly from: 'top' | 'left'; readonly by: number };

/**
 * Waits, frame by frame, until what `going` names is seen going, and says what a tap at the
 * middle of `target` reaches at that very frame: 'target', or what covers it.
 */
function tapReachesOnceGoing(target: string, going: Going): Promise<string> {
  return page.evaluate(
    ([target, going]) =>
      new Promise<string>((resolve) => {
        const seen = () => {
          if ('message' in going) {
            const wrapper = document.querySelector('[data-testid="player-error-bar"]')?.shadowRoot?.querySelector('.toast-wrapper');
            return !wrapper || Number(getComputedStyle(wrapper).opacity) < 0.1;
          }
          const box = document.querySelector(going.moved)?.getBoundingClientRect();
          return !box || (going.from === 'top' ? box.top > going.by : box.left < going.by);
        };
        const frame = () => {
          if (!seen()) return void requestAnimationFrame(frame);
          const el = document.querySelector(target)!;
          const box = el.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          resolve(hit && (el === hit || el.contains(hit)) ? 'target' : `${hit?.tagName.toLowerCase()}.${String(hit?.className)}`);
        };
        frame();
      }),
    [target, going] as const,
  );
}

/** The station that never plays, started: its error shows in the message bar. */
async function stationWithMessage(): Promise<void> {
  await openApp(page, run.featuresAppUrl, run.stations['Never plays']!);
  await top('[data-testid="play-pause"]').click();
  await page.locator('[data-testid="player-error-bar"]').waitFor();
}

describe('nothing invisible takes a tap', () => {
  it('right after the message bar has gone, in landscape, the sleep-timer sheet\u2019s Ok under it starts the timer', async () => {
    await page.setViewportSize({ width: 844, height: 390 });
    await stationWithMessage();
    await top('[data-testid="sleep-timer-button"]').click();
    await page.locator('[data-testid="sleep-timer-sheet"]').waitFor();
    const ok = '.sleep-timer-sheet__actions ion-button:last-child';
    expect(await tapReachesOnceGoing(ok, { message: true })).toBe('target');
    const box = (await page.locator(ok).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => page.locator('[data-testid="sleep-timer-sheet"]').count()).toBe(0);
  });

  it('right after the message bar has gone, at 1440 × 900, About\u2019s Terms & Conditions under it opens the terms', async () => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await stationWithMessage();
    await top('[data-testid="action-about"]').click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    const terms = '.page-layer--top [data-testid="about-terms"]';
    expect(await tapReachesOnceGoing(terms, { message: true })).toBe('target');
    const box = (await page.locator(terms).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => topRoute(page)).toBe('/about/terms');
  });

  it('a sheet on its way down lets a tap through to the play button under it', async () => {
    await openApp(page, run.featuresAppUrl, run.stations['Tone A']!);
    await top('[data-testid="play-pause"]').click();
    await expect.poll(() => top('[data-testid="sleep-timer-button"]').isEnabled()).toBe(true);
    await top('[data-testid="sleep-timer-button"]').click();
    const sheet = page.locator('[data-testid="sleep-timer-sheet"]');
    await sheet.waitFor();
    await expect.poll(async () => (await sheet.boundingBox())?.y).toBeLessThan(844);
    const rest = (await sheet.boundingBox())!.y;
    await page.locator('.sleep-timer-sheet__actions ion-button', { hasText: 'Cancel' }).click();
    expect(await tapReachesOnceGoing('.page-layer--top [data-testid="play-pause"]', { moved: '[data-testid="sleep-timer-sheet"]', from: 'top', by: rest + 4 })).toBe('target');
  });

  it('a drawer on its way shut lets a tap through to the tile under it', async () => {
    await openApp(page, run.appUrl);
    await page.locator('[data-testid="drawer-entries"] ion-item').first().waitFor({ state: 'attached' });
    await top('[data-testid="drawer-button"]').click();
    await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
    await page.keyboard.press('Escape');
    expect(await tapReachesOnceGoing('.page-layer--top [data-testid="dashboard-tile"]', { moved: '[data-testid="drawer-entries"]', from: 'left', by: -4 })).toBe('target');
  });
});
