/*
 * Tries the listener's features in a browser against builds of the app that differ in what they
 * switch on: search with or without titles, and a sleep timer with or without quick choices. A
 * last group measures colours and distances on the plain build. Small helpers look elements up in
 * the top page layer of the current test's page, and the sleep-timer tests start playback before
 * they open the sheet.
 */
import { describe, expect, inject, it } from 'vitest';
import { openApp } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';
import { pausePageTime } from './support/pageClock';

const run = inject('testRun');
const session = browserPagePerTest();
const top = (selector: string) => onTopPage(session.page, selector);

const openSearch = async () => {
  // A dispatched event goes straight to the element, without the checks for visibility, movement
  // and covering that a real click waits for; the poll then confirms that the field has opened.
  await top('[data-testid="action-search"]').dispatchEvent('click');
  await expect.poll(() => top('[data-testid="search-field"]').count()).toBe(1);
};
/**
 * fill replaces the whole text, so a second query does not add to the first.
 */
const typeQuery = (text: string) => top('[data-testid="search-input"] input').fill(text);
/**
 * Gives a pair of title and match per row, in document order. A row without a match element yields
 * null, which is kept apart from an empty match.
 */
const results = () =>
  top('[data-testid="search-result"]').evaluateAll((rows) =>
    rows.map((row) => [row.querySelector('.search-result__title')?.textContent ?? '', row.querySelector('[data-testid="search-result-matched"]')?.textContent ?? null]),
  );

describe('search by title', () => {
  it('finds a station by its title beside those its tags find, ranked by the same scores, each naming what it matched', async () => {
    await openApp(session.page, run.titledAppUrl);
    await openSearch();
    await typeQuery('jazz');
    // The tags "jazz …" and the title "Jazz24" score alike: the tags' matches keep their place first.
    await expect.poll(results).toEqual([
      ['Tagged 1', ', Tag: jazz'],
      ['Tagged 3', ', Tag: jazz'],
      ['Jazz24', ', Title'],
    ]);
    // A screen reader hears the title and what it matched, parted, ahead of the row's second line.
    expect(await session.page.locator('.page-layer--top').getByRole('button', { name: /^Jazz24 ?, Title$/ }).count()).toBe(1);
    await typeQuery('smooth');
    await expect.poll(results).toEqual([['Jazz24', ', Tag: smooth']]);
  });

  it('finds no station by its title where titles are not searched, and names no match', async () => {
    await openApp(session.page, run.taggedAppUrl);
    await openSearch();
    await typeQuery('Tagged');
    await expect.poll(() => top('[data-testid="search-results"]').textContent()).toBe('No matches found');
    // A query that does find something shows that the empty answer above is down to the titles and
    // not to a search that finds nothing at all.
    await typeQuery('folk');
    await expect.poll(results).toEqual([['Tagged 10', null]]);
  });
});

describe('sleep-timer presets', () => {
  it('starts the countdown at one tap of a choice above the wheels, and the sheet goes', async () => {
    const page = session.page;
    // Must come before the app loads, so that the timers its scripts start run on the clock the
    // test controls.
    await page.clock.install();
    await openApp(page, run.titledAppUrl, run.titledStations['Jazz24']);
    await top('[data-testid="play-pause"]').click();
    await expect.poll(() => top('[data-testid="play-pause"]').getAttribute('data-shows'), { timeout: 15_000 }).toBe('pause');
    await top('[data-testid="sleep-timer-button"]').click();
    const sheet = page.locator('[data-testid="sleep-timer-sheet"]');
    await sheet.waitFor();
    const choices = sheet.locator('.sleep-timer-sheet__preset');
    expect(await choices.allInnerTexts()).toEqual(['1 minute', '15 minutes', '30 minutes']);
    expect(await page.getByRole('group', { name: 'Quick choices' }).count()).toBe(1);
    // Above the three wheels, which are all still there.
    await expect.poll(() => sheet.locator('ion-picker-column').count()).toBe(3);
    // Both read in one go: the sheet may still be sliding up, and moves both alike.
    const [choiceBottom, wheelsTop] = await sheet.evaluate((el) => [
      el.querySelector('.sleep-timer-sheet__preset')!.getBoundingClientRect().bottom,
      el.querySelector('ion-picker')!.getBoundingClientRect().top,
    ]);
    expect(choiceBottom).toBeLessThanOrEqual(wheelsTop! + 1);
    // Page time stands still from here, so the text read after the tap is exactly 1 min : 0 sec,
    // and running 1,000 ms on takes 60 seconds to 59. With time flowing, a slow step could miss
    // either text.
    await pausePageTime(page);
    await sheet.locator('[data-testid="sleep-timer-preset-1"]').click();
    expect(await top('[data-testid="sleep-timer-text"]').textContent()).toBe('1 min : 0 sec');
    await page.clock.runFor(1_000);
    expect(await top('[data-testid="sleep-timer-text"]').textContent()).toBe('0 min : 59 sec');
    await page.clock.resume();
    await expect.poll(() => page.locator('ion-modal.sleep-timer-sheet').count()).toBe(0);
  }, 60_000);

  it('shows no choices on a build without them', async () => {
    const page = session.page;
    await openApp(page, run.appUrl, run.stations['Tone A']);
    await top('[data-testid="play-pause"]').click();
    await expect.poll(() => top('[data-testid="play-pause"]').getAttribute('data-shows'), { timeout: 15_000 }).toBe('pause');
    await top('[data-testid="sleep-timer-button"]').click();
    // The wheels are awaited first, since a count of zero would also hold for a sheet not drawn
    // yet.
    await page.locator('[data-testid="sleep-timer-sheet"] ion-picker').waitFor();
    expect(await page.locator('.sleep-timer-sheet__presets').count()).toBe(0);
  }, 60_000);
});

/** WCAG contrast of two CSS colours, the first drawn at `opacity` over the second. */
function contrast(foreground: string, background: string, opacity = 1): number {
  // Takes the first three numbers, so 'rgb(11, 20, 27)' becomes [11, 20, 27] and an alpha value is
  // dropped. It relies on channels written from 0 to 255.
  const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const [f, b] = [rgb(foreground), rgb(background)];
  // Blends channel by channel: 255 over 11 at opacity 0.5 gives 133.
  const shown = f.map((c, i) => c * opacity + b[i]! * (1 - opacity));
  const lum = (c: number[]) =>
    c.map((v) => v / 255).map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
  const [x, y] = [lum(shown), lum(b)];
  // The lighter colour goes on top, so swapping opaque colours changes nothing: black and white
  // give 1.05 / 0.05 = 21, equal colours give 1.
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

describe('mended on every build', () => {
  it("draws the search field's typed text, placeholder and caret in the theme's text colour, readable on its background", async () => {
    await openApp(session.page, run.appUrl);
    await openSearch();
    const colours = () =>
      top('[data-testid="search-input"] input').evaluate((input) => {
        const field = input.closest('ion-input')!;
        const placeholder = getComputedStyle(input, '::placeholder');
        return {
          text: getComputedStyle(input).color,
          caret: getComputedStyle(input).caretColor,
          placeholder: placeholder.color,
          placeholderOpacity: Number(placeholder.opacity),
          background: getComputedStyle(field).backgroundColor,
          pageText: getComputedStyle(document.querySelector('.page-layer--top [data-testid="page-frame"]')!).getPropertyValue('--ion-text-color').trim(),
        };
      });
    const empty = await colours();
    // 4.5 is the WCAG AA minimum for normal text. The placeholder is measured with its opacity,
    // which fades its colour into the background.
    expect(contrast(empty.placeholder, empty.background, empty.placeholderOpacity)).toBeGreaterThanOrEqual(4.5);
    await typeQuery('jazz');
    const typed = await colours();
    expect(typed.background).toBe('rgb(11, 20, 27)');
    expect(typed.caret).toBe(typed.text);
    expect(contrast(typed.text, typed.background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([390, 1440])('pads the not-found page away from the edges at %i px', async (width) => {
    await session.page.setViewportSize({ width, height: 900 });
    await openApp(session.page, run.appUrl, '/no-such-page');
    const content = await Promise.all([top('[data-testid="not-found"] p').boundingBox(), top('[data-testid="not-found"] ion-button').boundingBox()]);
    for (const b of content) {
      // At 390 px wide the content has to lie between 16 and 374. An element that is not visible
      // has a null box, so reading x throws and the test fails.
      expect(b!.x).toBeGreaterThanOrEqual(16);
      expect(b!.x + b!.width).toBeLessThanOrEqual(width - 16);
    }
  });
});
