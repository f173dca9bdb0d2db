// Station playback through the app itself: the station page's play button, station switches
// (each one stops and disposes the old audio handler and creates a new one), and what 500 of
// them leave behind. Baselines are measured in the same run.
import { countHeld } from '../lib/held.mjs';
import { launchLocalBrowser } from '../lib/localOnly.mjs';
import { median, sleep } from '../lib/report.mjs';

export const name = 'app';
export const title = 'Station playback through the app (test build, local live MP3)';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const SWITCHES = Number(process.env.BENCH_SWITCHES ?? 500);

// Records every media element that plays and when it reported `playing`.
const RECORD_PLAYING = () => {
  const seen = new Set();
  window.__bench = { playing: [], longTasks: [] };
  new PerformanceObserver((list) => window.__bench.longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({
    type: 'longtask',
  });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!seen.has(this)) {
      seen.add(this);
      // The event's own time: listeners that the app added first do not count against it.
      this.addEventListener('playing', (event) => window.__bench.playing.push(event.timeStamp));
    }
    return play.apply(this, args);
  };
};

async function pressPlayUntilPlaying(page) {
  return page.evaluate(async () => {
    const before = window.__bench.playing.length;
    const button = document.querySelector('.page-layer--top [data-testid="play-pause"]');
    const t0 = performance.now();
    button.click();
    for (let i = 0; i < 400; i++) {
      if (window.__bench.playing.length > before) return window.__bench.playing[before] - t0;
      await new Promise((r) => setTimeout(r, 5));
    }
    throw new Error('no playing within 2 s');
  });
}

/** The longest task from a play press until the station plays, with the CPU slowed down 4×. */
async function longestTaskOfPress(browser, newContext, run) {
  const { page, context } = await openStation(browser, newContext, run, 'Tone A');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const pressedAt = await page.evaluate(() => performance.now());
  await pressPlayUntilPlaying(page);
  await page.waitForTimeout(300);
  const longest = await page.evaluate((from) => window.__bench.longTasks.filter((t) => t.start >= from).reduce((max, t) => Math.max(max, t.duration), 0), pressedAt);
  await context.close();
  return longest;
}

/** A press comes a moment after the page shows, as a person's would: the page has finished starting by then. */
const SETTLED_MS = 1000;

async function bareElement(browser, newContext, url) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.setContent('<audio></audio>');
  await page.waitForTimeout(SETTLED_MS);
  const ms = await page.evaluate(async (src) => {
    const audio = document.querySelector('audio');
    // The clock starts where a press would: setting the source is part of what it does.
    const t0 = performance.now();
    audio.src = src;
    const at = await new Promise((resolve, reject) => {
      audio.addEventListener('playing', (event) => resolve(event.timeStamp), { once: true });
      audio.addEventListener('error', () => reject(new Error('bare element error')), { once: true });
      audio.play().catch(reject);
    });
    return at - t0;
  }, url);
  await context.close();
  return ms;
}

async function openStation(browser, newContext, run, title) {
  const context = await newContext(browser);
  await context.addInitScript(RECORD_PLAYING);
  const page = await context.newPage();
  await page.goto(run.appUrl + run.stations[title], { waitUntil: 'commit' });
  await page.locator('.page-layer--top [data-testid="play-pause"]').waitFor();
  await page.waitForTimeout(SETTLED_MS);
  return { page, context };
}

async function held(cdp) {
  // What the test build records for tests would hold on to every handler: not the app's own memory.
  await cdp.send('Runtime.evaluate', { expression: 'for (const k of Object.keys(window.__radio.calls)) delete window.__radio.calls[k]; window.__radio.log.length = 0;' });
  const { elements, listeners, heap } = await countHeld(cdp, { window: 'window', document: 'document' });
  return { elements, windowListeners: listeners.window, documentListeners: listeners.document, heap };
}

export async function run({ load }) {
  const setup = (await load('/e2e/globalSetup.ts')).default;
  const { newContext } = await load('/e2e/support/browser.ts');
  let testRun;
  const teardown = await setup({ provide: (_key, value) => (testRun = value) });
  const browser = await launchLocalBrowser(load);
  try {
    const streamUrl = `${testRun.streamOrigin}/a440.mp3`;
    const app = [];
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, context } = await openStation(browser, newContext, testRun, 'Tone A');
      app.push(await pressPlayUntilPlaying(page));
      await context.close();
      bare.push(await bareElement(browser, newContext, streamUrl));
    }

    const pressTasks = [];
    for (let i = 0; i < 5; i++) pressTasks.push(await longestTaskOfPress(browser, newContext, testRun));

    // Switch: Tone A plays, Tone B's page is pushed and its play pressed.
    const { page, context } = await openStation(browser, newContext, testRun, 'Tone A');
    const cdp = await context.newCDPSession(page);
    await pressPlayUntilPlaying(page);
    const push = (route) => page.evaluate((r) => window.__radio.objects.navigator.push(r), route);
    const back = () => page.evaluate(() => window.__radio.objects.navigator.back());
    const switchOnce = async (i) => {
      if (i % 2 === 0) {
        await push(testRun.stations['Tone B']);
        await (await page.waitForFunction((n) => document.querySelectorAll('.page-layer').length === n, 3)).dispose();
      } else {
        await back();
        await (await page.waitForFunction((n) => document.querySelectorAll('.page-layer').length === n, 2)).dispose();
      }
      // A locator, not waitForSelector: an element handle would keep every old page alive.
      await page.locator('.page-layer--top [data-testid="play-pause"]').waitFor();
      return pressPlayUntilPlaying(page);
    };
    const switchTimes = [];
    for (let i = 0; i < 20; i++) switchTimes.push(await switchOnce(i));
    const before = await held(cdp);
    const started = Date.now();
    for (let i = 0; i < SWITCHES; i++) await switchOnce(i);
    const seconds = (Date.now() - started) / 1000;
    await sleep(500);
    const after = await held(cdp);
    const playingElements = await page.evaluate(() => document.querySelectorAll('audio').length);
    await context.close();

    const growthMb = (after.heap - before.heap) / 1024 / 1024;
    const listenersBefore = before.windowListeners + before.documentListeners;
    const listenersAfter = after.windowListeners + after.documentListeners;
    return [
      { label: `play press → playing on a station page (median of ${RUNS})`, value: median(app), unit: 'ms', baseline: { label: 'bare <audio>', value: median(bare) }, goal: '≤ 1.1 × bare', met: median(app) <= 1.1 * median(bare) },
      { label: 'station switch: play on another station → playing (median of 20)', value: median(switchTimes), unit: 'ms', baseline: { label: 'bare <audio>', value: median(bare) }, goal: '≤ 1.1 × bare', met: median(switchTimes) <= 1.1 * median(bare), note: 'the other station playing until the press' },
      { label: 'longest task from a play press to playing, CPU 4× slower (worst of 5)', value: Math.max(...pressTasks), unit: 'ms', baseline: { label: 'limit', value: 50 }, goal: '≤ 50 ms', met: Math.max(...pressTasks) <= 50 },
      { label: `media elements after ${SWITCHES} station switches`, value: after.elements, unit: '', baseline: { label: 'before', value: before.elements }, goal: 'no growth', met: after.elements <= before.elements, note: `${SWITCHES} switches in ${seconds.toFixed(0)} s; <audio> in the document: ${playingElements}` },
      { label: 'listeners on window and document', value: listenersAfter, unit: '', baseline: { label: 'before', value: listenersBefore }, goal: 'no growth', met: listenersAfter <= listenersBefore },
      { label: 'JS heap after GC', value: after.heap / 1024 / 1024, unit: 'MB', baseline: { label: 'before', value: before.heap / 1024 / 1024 }, goal: '< 5 MB growth', met: growthMb < 5, note: `growth ${growthMb.toFixed(2)} MB` },
    ];
  } finally {
    await browser.close();
    await teardown();
  }
}
