// Listening: the main thread's work per minute while a live MP3 plays, measured from outside
// (Chromium's own counters), for a bare <audio> on the same stream and for the app's station
// page, shown and hidden. The app is the default build with its stations on the local stream.
// Run alone: node bench/run.mjs listening
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from '../../scripts/buildApp.mjs';
import { launchLocalBrowser } from '../lib/localOnly.mjs';
import { median, sleep } from '../lib/report.mjs';

export const name = 'listening';
export const title = 'Listening to a live MP3 (production build, main-thread time per minute)';

const ROOT = '.bench-tmp/listening';
const RUNS = Number(process.env.BENCH_LISTEN_RUNS ?? 3);
const WINDOW_S = Number(process.env.BENCH_LISTEN_S ?? 20);
/** A file to write the CPU profile of the first shown window to (Chrome DevTools format). */
const PROFILE = process.env.BENCH_LISTEN_PROFILE;
/** Start-up and the start of playback settle before the window opens. */
const SETTLE_MS = 3000;

/** The default build, every station on the local stream. */
function localConfig(streamUrl) {
  const base = JSON.parse(readFileSync('builder/config/build.config.json', 'utf8'));
  return { ...base, stations: base.stations.map((station) => ({ ...station, streams: [{ url: streamUrl }] })) };
}

// Counts what the page does to its screen, from before its own scripts: document changes and
// animation frames (commits of the views are counted by countCommits once they run). Keeps the
// media elements that were asked to play (the app's element is not in the document).
const COUNT_SCREEN_WORK = () => {
  const counts = { commits: 0, mutations: 0, frames: 0 };
  const played = new Set();
  window.__listening = counts;
  window.__playing = () => [...played].some((media) => !media.paused && media.currentTime > 0.5);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    played.add(this);
    return play.apply(this, args);
  };
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => raf((t) => (counts.frames++, callback(t)));
  addEventListener('DOMContentLoaded', () => {
    new MutationObserver((records) => (counts.mutations += records.length)).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
};

/**
 * Counts the views' commits from here on. The views run on Preact, which reports each commit to
 * the commit hook of its options object (`__c` in its published build) and exposes that object to
 * no page script: it is found on the heap, as the one plain object holding Preact's own hooks, and
 * its commit hook is wrapped. Finding none or several stops the suite rather than count nothing.
 */
async function countCommits(cdp) {
  const evaluate = async (expression) => (await cdp.send('Runtime.evaluate', { expression })).result;
  const prototype = await evaluate('Object.prototype');
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: `function () {
      const own = (o, key) => Object.prototype.hasOwnProperty.call(o, key) && typeof o[key] === 'function';
      const found = this.filter((o) => ['__e', '__c', '__r', 'diffed', 'unmount', 'vnode'].every((key) => own(o, key)));
      if (found.length !== 1) return found.length;
      const options = found[0];
      const commit = options.__c;
      options.__c = function (...args) {
        window.__listening.commits++;
        return commit.apply(this, args);
      };
      return 1;
    }`,
    returnByValue: true,
  });
  if (result.value !== 1) throw new Error(`the views' runtime hooks were found ${result.value} times on the page's heap, not once: commits cannot be counted`);
}

const METRICS = ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration'];

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.filter((m) => METRICS.includes(m.name)).map((m) => [m.name, m.value]));
}

/** Main-thread milliseconds per minute over the window, and the screen work counted in it. */
async function measure(page, cdp, profileTo = null) {
  // Start-up's garbage is collected first, so that no window pays for what came before it.
  await cdp.send('HeapProfiler.collectGarbage');
  const countsBefore = await page.evaluate(() => ({ ...window.__listening }));
  if (profileTo) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  const before = await metrics(cdp);
  const t0 = Date.now();
  await sleep(WINDOW_S * 1000);
  const after = await metrics(cdp);
  if (profileTo) writeFileSync(profileTo, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  const seconds = (Date.now() - t0) / 1000;
  const countsAfter = await page.evaluate(() => ({ ...window.__listening }));
  const perMinute = (key) => ((after[key] - before[key]) * 1000 * 60) / seconds;
  const playing = await page.evaluate(() => window.__playing());
  if (!playing) throw new Error('nothing was playing in the window');
  return {
    task: perMinute('TaskDuration'),
    script: perMinute('ScriptDuration'),
    layout: perMinute('LayoutDuration') + perMinute('RecalcStyleDuration'),
    commits: countsAfter.commits - countsBefore.commits,
    mutations: countsAfter.mutations - countsBefore.mutations,
    frames: countsAfter.frames - countsBefore.frames,
  };
}

async function openPage(browser, newContext) {
  const context = await newContext(browser);
  await context.addInitScript(COUNT_SCREEN_WORK);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  return { context, page, cdp };
}

async function bare(browser, newContext, origin, streamUrl) {
  const { context, page, cdp } = await openPage(browser, newContext);
  // Same origin as the app, so the document is alike apart from the app.
  await page.goto(`${origin}/bare.html`, { waitUntil: 'commit' });
  await page.evaluate(async (src) => {
    const audio = document.querySelector('audio');
    audio.src = src;
    await audio.play();
  }, streamUrl);
  await sleep(SETTLE_MS);
  const figures = await measure(page, cdp);
  await context.close();
  return figures;
}

async function station(browser, newContext, origin, route, setPageHidden, profileTo) {
  const { context, page, cdp } = await openPage(browser, newContext);
  await page.goto(`${origin}${route}`, { waitUntil: 'commit' });
  const button = page.locator('.page-layer--top [data-testid="play-pause"]');
  await button.waitFor({ timeout: 30_000 });
  await sleep(1000);
  await countCommits(cdp);
  await button.click();
  await page.waitForFunction(() => window.__playing(), null, { timeout: 20_000 });
  await sleep(SETTLE_MS);
  const shown = await measure(page, cdp, profileTo);
  // Hidden with a sleep timer counting down, whose button shows the time left each second.
  await page.locator('.page-layer--top [data-testid="sleep-timer-button"]').click();
  await page.locator('[data-testid="sleep-timer-sheet"]').waitFor();
  await page.evaluate(() => document.querySelector('[data-testid="sleep-timer-hours"]').setValue(1));
  await page.locator('[data-testid="sleep-timer-sheet"] ion-button', { hasText: 'Ok' }).click();
  await page.locator('ion-modal.sleep-timer-sheet').waitFor({ state: 'detached' });
  await setPageHidden(page, true);
  await sleep(1000);
  const hidden = await measure(page, cdp);
  const commitsHidden = await page.evaluate(() => window.__listening.commits);
  await setPageHidden(page, false);
  await sleep(100);
  // Shown again, the page catches up with what went on meanwhile.
  const back = await page.evaluate(() => ({
    button: document.querySelector('.page-layer--top [data-testid="play-pause"]')?.getAttribute('aria-label'),
    timer: document.querySelector('.page-layer--top [data-testid="sleep-timer-text"]')?.textContent,
  }));
  // The countdown shown again redraws each second: a commit counter that saw none of that counts nothing.
  await page.waitForFunction((before) => window.__listening.commits > before, commitsHidden, { timeout: 5000 }).catch(() => {
    throw new Error('no commit was counted while the sleep timer counted down on screen: the commit counter does not see the views');
  });
  await context.close();
  return { shown, hidden, back };
}

export async function run({ load }) {
  const { startStreamServer } = await load('/e2e/support/streamServer.ts');
  const { newContext } = await load('/e2e/support/browser.ts');
  const { setPageHidden } = await load('/e2e/support/visibility.ts');
  const streams = await startStreamServer({ aac: [], hls: [], dash: [] });
  const streamUrl = streams.url('a440');
  const outDir = join(ROOT, 'app');
  mkdirSync(ROOT, { recursive: true });
  const configFile = join(ROOT, 'local-stations.config.json');
  const config = localConfig(streamUrl);
  writeFileSync(configFile, JSON.stringify(config));
  await buildApp({ configFile, outDir, quiet: true });
  writeFileSync(join(outDir, 'bare.html'), '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body><audio></audio></body></html>');
  const { serveStatic } = await load('/e2e/support/staticServer.ts');
  const server = await serveStatic(outDir);
  const browser = await launchLocalBrowser(load);
  try {
    const bareRuns = [];
    const shownRuns = [];
    const hiddenRuns = [];
    const backLabels = [];
    // Alternating, so that a drift of the machine falls on both.
    for (let i = 0; i < RUNS; i++) {
      bareRuns.push(await bare(browser, newContext, server.origin, streamUrl));
      const { shown, hidden, back } = await station(browser, newContext, server.origin, config.stations[0].route, setPageHidden, i === 0 ? PROFILE : null);
      shownRuns.push(shown);
      hiddenRuns.push(hidden);
      backLabels.push(back);
    }
    const of = (runs, key) => median(runs.map((r) => r[key]));
    const baseline = { label: 'bare <audio>', value: of(bareRuns, 'task') };
    const detail = (runs) => `script ${of(runs, 'script').toFixed(0)} ms, style and layout ${of(runs, 'layout').toFixed(0)} ms`;
    const hiddenWork = Math.max(...hiddenRuns.map((r) => r.commits + r.mutations + r.frames));
    return [
      {
        label: `station page shown, playing: main-thread task time per minute (median of ${RUNS}, ${WINDOW_S} s each)`,
        value: of(shownRuns, 'task'),
        unit: 'ms',
        baseline,
        goal: '≤ 1.1 × bare',
        met: of(shownRuns, 'task') <= 1.1 * baseline.value,
        note: `${detail(shownRuns)}; bare: ${detail(bareRuns)}`,
      },
      {
        label: 'station page hidden, playing, a sleep timer counting: main-thread task time per minute',
        value: of(hiddenRuns, 'task'),
        unit: 'ms',
        baseline,
        goal: 'measured',
        met: true,
        note: detail(hiddenRuns),
      },
      {
        label: 'screen work while hidden: view commits, document changes, animation frames (worst run)',
        value: hiddenWork,
        unit: '',
        baseline: { label: 'none', value: 0 },
        goal: 'none',
        met: hiddenWork === 0,
        note: `shown, without a countdown, per window: ${of(shownRuns, 'commits')} commits, ${of(shownRuns, 'mutations')} changes, ${of(shownRuns, 'frames')} frames; shown again: ${backLabels.map((b) => `${b.button}, ${b.timer}`).join('; ')}`,
      },
    ];
  } finally {
    await browser.close();
    await server.stop();
    await streams.stop();
  }
}
