import { expect, inject, it } from 'vitest';
import { openApp } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';
import { pausePageTime } from './support/pageClock';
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
  await pausePageTime(page);
  await page.locator('[data-testid="sleep-timer-sheet"] ion-button', { hasText: 'Ok' }).click();
  // One reading a second until the pause (about 15 s after "Ok"; the picker may land a second off).
  const readings: { volume: number; paused: boolean; time: number }[] = [];
  const reading = () => page.evaluate(() => ({ volume: window.__media[0]!.volume, paused: window.__media.every((m) => m.paused), time: window.__media[0]!.currentTime }));
  while (readings.length < 25 && !readings.at(-1)?.paused) {
    await page.clock.runFor(1_000);
    // Page time must not outrun the audio: a second of page time in which the stream has not
    // moved on since the player last looked (during that second) reads to its stall watch as a
    // stall, and the reconnect as a pause. So each second waits until the stream has played on
    // past what the watch counts as moving (10 ms).
    const before = (await reading()).time;
    let now = await reading();
    for (const giveUp = Date.now() + 10_000; !now.paused && now.time < before + 0.05 && Date.now() < giveUp; now = await reading()) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    readings.push(now);
  }
  const pausedAt = readings.findIndex((r) => r.paused);
  expect(pausedAt).toBeGreaterThan(10);
  const levels = readings.slice(0, pausedAt).map((r) => r.volume);
  const fading = levels.slice(-9);
  expect(levels.slice(0, -10).every((level) => level === 0.6)).toBe(true);
  expect(fading.every((level, i) => level < (i === 0 ? 0.6 : fading[i - 1]!))).toBe(true);
  expect(fading.at(-1)).toBeLessThan(0.01);

  expect(readings[pausedAt]!.volume).toBe(0.6);
  await expect.poll(offers).toBe('play');
  await page.clock.resume();
  await top('[data-testid="play-pause"]').click();
  await expect.poll(offers, { timeout: 15_000 }).toBe('pause');
  await page.waitForFunction(() => window.__media.some((m) => !m.paused && m.currentTime > 0), undefined, { timeout: 15_000 });
  expect(await volume()).toEqual([0.6]);
}, 90_000);
