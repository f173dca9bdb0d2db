import { expect, inject, it } from 'vitest';
import { openApp } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';
import { recordPlayedMedia } from './support/playedMedia';

const run = inject('testRun');

const session = browserPagePerTest({ initScript: recordPlayedMedia });

it('a build with a fade lowers the volume over the sleep timer\'s last 10 s, pauses, and plays again as loud as before', async () => {
  const page = session.page;
  const top = (selector: string) => onTopPage(page, selector);
  const offers = () => top('[data-testid="play-pause"]').getAttribute('data-shows');
  const volume = () => page.evaluate(() => window.__media.map((m) => m.volume));
  await page.clock.install();
  await openApp(page, run.featuresAppUrl, run.stations['Tone A']!);
  await top('[data-testid="play-pause"]').click();
  await expect.poll(offers, { timeout: 15_000 }).toBe('pause');
  // The listener's own level, which the fade must come back to.
  await page.evaluate(() => window.__media.forEach((m) => (m.volume = 0.6)));

  await top('[data-testid="sleep-timer-button"]').click();
  await page.locator('[data-testid="sleep-timer-sheet"]').waitFor();
  await page.evaluate(async () => {
    const column = document.querySelector('[data-testid="sleep-timer-seconds"]') as HTMLElement & { setValue(v: number): Promise<void> };
    await column.setValue(14);
  });
  // Page time moves only when the test says, however slowly the machine runs.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.locator('[data-testid="sleep-timer-sheet"] ion-button', { hasText: 'Ok' }).click();
  // The pause comes 15 s after "Ok"; the fade takes the last 10 of them.
  await page.clock.runFor(5_000);
  expect(await volume()).toEqual([0.6]);
  const levels: number[] = [];
  for (let second = 0; second < 9; second++) {
    await page.clock.runFor(1_000);
    levels.push((await volume())[0]!);
  }
  expect(await offers()).toBe('pause');
  expect(levels.every((level, i) => level < (i === 0 ? 0.6 : levels[i - 1]!))).toBe(true);
  expect(levels.at(-1)).toBeLessThan(0.01);

  await page.clock.runFor(1_500);
  await expect.poll(offers).toBe('play');
  expect(await page.evaluate(() => window.__media.every((m) => m.paused))).toBe(true);
  await page.clock.resume();
  await top('[data-testid="play-pause"]').click();
  await expect.poll(offers, { timeout: 15_000 }).toBe('pause');
  await page.waitForFunction(() => window.__media.some((m) => !m.paused && m.currentTime > 0), undefined, { timeout: 15_000 });
  expect(await volume()).toEqual([0.6]);
}, 90_000);
