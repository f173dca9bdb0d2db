import { expect, inject, it } from 'vitest';
import { openApp } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';
import { pausePageTime } from './support/pageClock';
import { recordPlayedMedia } from './support/playedMedia';

const run = inject('testRun');
const session = browserPagePerTest({ initScript: recordPlayedMedia });

/** The listener's own level, which what plays must come back to. */
const LEVEL = 0.6;

interface Reading {
  readonly volume: number;
  readonly paused: boolean;
}

/** The features build's station, playing at the listener's level, the page's clock in the test's hands. */
async function playingStation() {
  const page = session.page;
  const top = (selector: string) => onTopPage(page, selector);
  const offers = () => top('[data-testid="play-pause"]').getAttribute('data-shows');
  const reading = () => page.evaluate(() => ({ volume: window.__media[0]!.volume, paused: window.__media.every((m) => m.paused), time: window.__media[0]!.currentTime }));
  await page.clock.install();
  await openApp(page, run.featuresAppUrl, run.stations['Tone A']!);
  const press = async (wanted: 'play' | 'pause') => {
    await top('[data-testid="play-pause"]').click();
    await expect.poll(offers, { timeout: 15_000 }).toBe(wanted === 'play' ? 'pause' : 'play');
    if (wanted === 'play') await page.waitForFunction(() => window.__media.some((m) => !m.paused && m.currentTime > 0), undefined, { timeout: 15_000 });
  };
  await press('play');
  await page.evaluate((level) => window.__media.forEach((m) => (m.volume = level)), LEVEL);

  return {
    press,
    /** Sets the timer to `seconds` and presses Ok; from then on page time moves only by `second`. Answers the seconds until the pause. */
    async setTimer(seconds: number): Promise<number> {
      await top('[data-testid="sleep-timer-button"]').click();
      await page.locator('[data-testid="sleep-timer-sheet"]').waitFor();
      await page.evaluate(async (seconds) => {
        const column = document.querySelector('[data-testid="sleep-timer-seconds"]') as HTMLElement & { setValue(v: number): Promise<void> };
        await column.setValue(seconds);
      }, seconds);
      // Stopped where it stands: a jump ahead would read to the stall watch as that long without audio.
      await pausePageTime(page);
      await page.locator('[data-testid="sleep-timer-sheet"] ion-button', { hasText: 'Ok' }).click();
      // The picker may land a second off: the button says where the count starts. The pause comes one tick after 0.
      const shown = (await top('[data-testid="sleep-timer-text"]').textContent()) ?? '';
      return Number(/(\d+) sec/.exec(shown)![1]) + 1;
    },
    /** One second of page time, and the reading after it. */
    async second(): Promise<Reading> {
      const before = (await reading()).time;
      await page.clock.runFor(1_000);
      // Page time must not outrun the audio: a second with the stream not yet moved on reads to the
      // player as a stall, and its reconnect as a pause.
      let now = await reading();
      for (const giveUp = Date.now() + 10_000; !now.paused && now.time <= before && Date.now() < giveUp; now = await reading()) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return now;
    },
    reading,
  };
}

const falling = (levels: readonly number[]) => levels.every((level, i) => i === 0 || level < levels[i - 1]!);

it('a timer set while paused leaves the volume alone; a Play in its last seconds starts at the listener\u2019s level and fades out by the timer\u2019s end', async () => {
  const station = await playingStation();
  await station.press('pause');
  const untilPause = await station.setTimer(14);
  const paused: Reading[] = [];
  for (let s = 0; s < untilPause - 5; s++) paused.push(await station.second());
  expect(paused.map((r) => r.volume)).toEqual(paused.map(() => LEVEL));

  await station.press('play');
  expect((await station.reading()).volume).toBe(LEVEL);
  const after: Reading[] = [];
  for (let s = untilPause - 5; s < untilPause; s++) after.push(await station.second());
  const heard = after.slice(0, -1);
  expect(heard.every((r) => !r.paused)).toBe(true);
  expect(falling([LEVEL, ...heard.map((r) => r.volume)])).toBe(true);
  // The pause at the end the timer was set for, and the listener's level for the next play.
  expect(after.at(-1)).toEqual({ volume: LEVEL, paused: true, time: expect.any(Number) });
}, 120_000);

it('a Pause mid-fade puts the listener\u2019s level back at once; a Play goes on fading from it, and the timer keeps its end', async () => {
  const station = await playingStation();
  const untilPause = await station.setTimer(14);
  const before: Reading[] = [];
  for (let s = 0; s < untilPause - 6; s++) before.push(await station.second());
  expect(before.at(-1)!.volume).toBeLessThan(LEVEL);

  await station.press('pause');
  const whilePaused = [await station.second(), await station.second()];
  expect(whilePaused.map((r) => r.volume)).toEqual([LEVEL, LEVEL]);

  await station.press('play');
  expect((await station.reading()).volume).toBe(LEVEL);
  const after: Reading[] = [];
  for (let s = untilPause - 4; s < untilPause; s++) after.push(await station.second());
  expect(falling([LEVEL, ...after.slice(0, -1).map((r) => r.volume)])).toBe(true);
  expect(after.slice(0, -1).every((r) => !r.paused)).toBe(true);
  expect(after.at(-1)).toEqual({ volume: LEVEL, paused: true, time: expect.any(Number) });
}, 120_000);

it('a timer shorter than the fade fades over its own length, from the listener\u2019s level to silence', async () => {
  const station = await playingStation();
  const untilPause = await station.setTimer(4);
  const readings: Reading[] = [];
  for (let s = 0; s < untilPause; s++) readings.push(await station.second());
  const heard = readings.slice(0, -1).map((r) => r.volume);
  expect(falling([LEVEL, ...heard])).toBe(true);
  expect(heard.at(-1)).toBeLessThan(0.1);
  expect(readings.at(-1)).toEqual({ volume: LEVEL, paused: true, time: expect.any(Number) });
}, 120_000);
