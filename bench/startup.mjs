// Start-up benchmark, on the default configuration's production build, in cold browser contexts
// at a phone's size with the CPU slowed down 4×, every request off this machine refused:
// - navigation → first screen painted (app bar with its image, the tiles, web fonts, one frame),
//   beside a static page: the built index.html without its scripts, which shows the static copy of
//   the first screen alone (the same stylesheets, fonts and pictures, nothing the app drew);
// - navigation → the first tile tap that opens its station (the app's station frame drawn, or its
//   interstitial), and → that station page painted whole, read as the static page is;
// - the longest task in a tile tap once start-up is over;
// - the JavaScript the first screen loads (gzip), beside its budget;
// - what a first visit downloads, its service worker's precache included, beside the precache list.
// Run alone: node bench/run.mjs startup (with --breakdown, also the phases of the tile tap's figure)
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from '../scripts/buildApp.mjs';
import { FIRST_SCREEN_BUDGET_KB, FIRST_SCREEN_GOAL_KB } from '../scripts/sizeBudget.mjs';
import { isLocal, launchLocalBrowser } from './lib/localOnly.mjs';
import { median } from './lib/report.mjs';
import { printBreakdown, READ_PARTS, WATCH_PARTS } from './startupBreakdown.mjs';
import { describePrecache, measureFirstVisit } from './firstVisit.mjs';

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const outDir = '.bench-tmp/startup-app';
const SNAPSHOT_DIR = 'first-screen-static';
/** Hosts off this machine that a page asked for, and the requests to them that got an answer. */
const offMachine = new Set();
let answeredOffMachine = 0;

export const name = 'startup';
export const title = `Start-up of the built app on the default configuration (cold context, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower)`;

// In every page before its own scripts: marks "bench:first-screen" one frame after the app bar,
// a tile, every image in view, the bar's background image and the web fonts in use are all there
// (the app's own or those of the static copy that index.html shows until the app takes over),
// and records long tasks.
const WATCH_FIRST_SCREEN = () => {
  const longTasks = [];
  const keep = (entries) => longTasks.push(...entries.map((e) => ({ start: e.startTime, duration: e.duration })));
  const longTaskObserver = new PerformanceObserver((list) => keep(list.getEntries()));
  longTaskObserver.observe({ type: 'longtask', buffered: true });
  // Entries the observer holds but has not handed over yet (it does so in a task of its own).
  window.__bench = { longTasks, takeLongTasks: () => keep(longTaskObserver.takeRecords()) };
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0;
  };
  const loaded = (url) => performance.getEntriesByName(new URL(url, location.href).href).some((e) => e.responseEnd > 0);
  const ready = () => {
    const bar = document.querySelector('[data-testid="app-bar"], [data-first-screen-id="app-bar"]');
    if (!bar || !document.querySelector('[data-testid="dashboard-tile"], [data-first-screen-id="dashboard-tile"]')) return false;
    // Layout first: it is what asks for the fonts the text needs.
    bar.getBoundingClientRect();
    if (document.fonts.status !== 'loaded') return false;
    if (![...document.images].filter(inView).every((img) => img.complete)) return false;
    const background = /url\("?([^")]+)"?\)/.exec(getComputedStyle(bar).backgroundImage);
    return !background || loaded(background[1]);
  };
  const check = () => (ready() ? requestAnimationFrame(() => performance.mark('bench:first-screen')) : requestAnimationFrame(check));
  requestAnimationFrame(check);
};

/**
 * Taps the first tile as soon as there is one (the static copy's while it shows: the app acts on
 * that tap when it takes over), again every 250 ms until the app has opened a page, and waits until
 * the station page's frame or an interstitial shows, with the static copy gone from in front of it.
 * Only the app's own pages count: the static copy has a page layer of its own.
 */
const TAP_UNTIL_OPEN = () =>
  new Promise((resolve, reject) => {
    let tappedAt = window.__benchTappedAt ?? -1;
    const firstTapAt = () => performance.getEntriesByName('bench:tap')[0]?.startTime ?? tappedAt;
    const pushed = () => document.querySelectorAll('#root .page-layer').length > 1 || document.getElementById('first-screen-station') !== null;
    // Seen: the station page the copy opened itself, in front of everything; or, with the copy
    // gone from in front, the app's station page or its interstitial.
    const opened = () =>
      document.querySelector('#first-screen-station [data-first-screen-id="player-screen"]') ||
      (!document.getElementById('first-screen') && ((pushed() && document.querySelector('#root .page-layer--top [data-testid="page-frame"]')) || document.querySelector('[data-testid="test-interstitial"]')));
    // Painted whole, by the rule the first screen's figure and its static page are read by: the
    // station page with its web fonts, the pictures in view and the backgrounds its elements name
    // loaded, one frame later. Its elements appearing alone is not that: at the copy's tap, the
    // station's background picture has not even been asked for.
    const inView = (el) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0;
    };
    const loaded = (url) => performance.getEntriesByName(new URL(url, location.href).href).some((e) => e.responseEnd > 0);
    const whole = () => {
      const root = document.getElementById('first-screen-station') ?? document.querySelector('#root .page-layer--top');
      if (!root || document.fonts.status !== 'loaded') return false;
      if (![...root.querySelectorAll('img')].filter(inView).every((img) => img.complete)) return false;
      return [...root.querySelectorAll('[style*="background-image"]')].filter(inView).every((el) => {
        const background = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage);
        return !background || loaded(background[1]);
      });
    };
    const paintedWhole = () =>
      new Promise((done) => {
        const check = () => (whole() ? requestAnimationFrame(() => done(performance.now())) : performance.now() > 30_000 ? done(NaN) : requestAnimationFrame(check));
        check();
      });
    const step = () => {
      if (opened()) {
        const openedAt = performance.now();
        const painted = paintedWhole();
        // The tap is made inside an animation frame, so the task that carries it began before it:
        // every task still running at the tap counts. A task is reported once it has ended, after
        // this frame's.
        return setTimeout(async () => {
          window.__bench.takeLongTasks();
          const tap = window.__bench.longTasks.filter((t) => t.start + t.duration >= firstTapAt()).reduce((max, t) => Math.max(max, t.duration), 0);
          resolve({ openedAt, paintedAt: await painted, longestTapTask: tap });
        }, 100);
      }
      if (performance.now() > 30_000) return reject(new Error('no tile opened within 30 s'));
      const tile = document.querySelector('[data-first-screen-id="dashboard-tile"], [data-testid="dashboard-tile"]');
      if (tile && !pushed() && performance.now() - tappedAt > 250) {
        if (tappedAt < 0) performance.mark('bench:tap');
        tappedAt = performance.now();
        tile.click();
      }
      requestAnimationFrame(step);
    };
    step();
  });

/**
 * In the page before its scripts: taps the first tile in the first frame that draws one, as someone
 * does who taps what they see at once; TAP_UNTIL_OPEN goes on from there. Run from the page
 * itself, the tap does not wait for the benchmark's round trip to the page.
 */
const TAP_WHEN_DRAWN = () => {
  const tap = () => {
    const tile = document.querySelector('[data-first-screen-id="dashboard-tile"], [data-testid="dashboard-tile"]');
    if (!tile) return requestAnimationFrame(tap);
    performance.mark('bench:tap');
    window.__benchTappedAt = performance.now();
    tile.click();
  };
  requestAnimationFrame(tap);
};

async function coldPage(browser, { watchParts = false, tapWhenDrawn = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  await context.addInitScript(WATCH_FIRST_SCREEN);
  if (watchParts) await context.addInitScript(WATCH_PARTS);
  if (tapWhenDrawn) await context.addInitScript(TAP_WHEN_DRAWN);
  const page = await context.newPage();
  // The default build's reporting, crash-report and stream hosts are refused by the browser; counted here.
  page.on('request', (request) => {
    if (!isLocal(request.url())) offMachine.add(new URL(request.url()).host);
  });
  page.on('response', (response) => {
    if (!isLocal(response.url())) answeredOffMachine++;
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** The built page with every script and what only a script uses taken out: its static copy alone. */
function copyAlone(html) {
  const page = html
    .replace(/<script\b[\s\S]*?<\/script>/gi, '')
    // The station pages that the copy's script opens: inert without it, and no part of the dashboard's copy.
    .replace(/<template data-station-copies\b[\s\S]*?<\/template>/gi, '')
    .replace(/<link\b[^>]*\brel="(?:modulepreload|manifest)"[^>]*>/gi, '');
  if (!page.includes('id="first-screen"')) throw new Error('the build wrote no static copy of the first screen into index.html');
  return page;
}

const markTime = (page, mark) =>
  page
    .waitForFunction((m) => performance.getEntriesByName(m)[0]?.startTime ?? null, mark, { timeout: 60_000, polling: 'raf' })
    .then((handle) => handle.jsonValue());

export async function run({ load, breakdown = false }) {
  await buildApp({ outDir, quiet: true });
  const { serveStatic } = await load('/e2e/support/staticServer.ts');
  const server = await serveStatic(outDir);
  const browser = await launchLocalBrowser(load);

  try {
    // The static page: the built index.html without a script, so only its static copy of the first
    // screen shows, with the same stylesheets, fonts and pictures; nothing the app would draw.
    mkdirSync(join(outDir, SNAPSHOT_DIR), { recursive: true });
    writeFileSync(join(outDir, SNAPSHOT_DIR, 'index.html'), copyAlone(readFileSync(join(outDir, 'index.html'), 'utf8')));

    const app = [];
    const staticPage = [];
    const usable = [];
    const stationPainted = [];
    const tapTasks = [];
    const parts = [];
    let loadedJs = [];
    // Alternate, so that drift of the machine hits both alike.
    for (let i = 0; i < RUNS; i++) {
      {
        const { context, page } = await coldPage(browser);
        await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
        app.push(await markTime(page, 'bench:first-screen'));
        // What the shell needed to draw: requested before its first commit (later loads are the deferred ones).
        loadedJs = await page.evaluate(() => {
          const mounted = performance.getEntriesByName('radio:first-frame')[0]?.startTime ?? Infinity;
          return performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js') && e.startTime <= mounted).map((e) => new URL(e.name).pathname.slice(1));
        });
        // A tap once the start-up work is over (the app has taken over from the static copy): the tap's own tasks.
        await page.waitForFunction(() => !document.getElementById('first-screen'), null, { timeout: 60_000 });
        await page.waitForTimeout(2000);
        tapTasks.push((await page.evaluate(TAP_UNTIL_OPEN)).longestTapTask);
        await context.close();
      }
      {
        const { context, page } = await coldPage(browser, { watchParts: breakdown, tapWhenDrawn: true });
        await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
        const { openedAt, paintedAt } = await page.evaluate(TAP_UNTIL_OPEN);
        if (!Number.isFinite(paintedAt)) throw new Error('the tapped station page was not painted whole within 30 s');
        usable.push(openedAt);
        stationPainted.push(paintedAt);
        if (breakdown) {
          // The app's phases go on beneath the station page the copy opened: read once it has taken over.
          await page.waitForFunction(() => !document.getElementById('first-screen') && !document.getElementById('first-screen-station'), null, { timeout: 60_000 });
          parts.push({ ...(await page.evaluate(READ_PARTS)), openedAt, paintedAt });
        }
        await context.close();
      }
      {
        const { context, page } = await coldPage(browser);
        await page.goto(`${server.origin}/${SNAPSHOT_DIR}/`, { waitUntil: 'commit' });
        staticPage.push(await markTime(page, 'bench:first-screen'));
        await context.close();
      }
    }

    const visit = await measureFirstVisit(browser, `${server.origin}/`, outDir);
    const precacheKb = visit.precache.reduce((sum, f) => sum + f.bytes, 0) / 1024;

    if (breakdown) printBreakdown(parts);
    const gzip = (files) => files.reduce((sum, f) => sum + gzipSync(readFileSync(join(outDir, f))).length, 0) / 1024;
    const firstScreenJs = [...new Set(loadedJs)];
    const allJs = readdirSync(join(outDir, 'static')).filter((f) => f.endsWith('.js')).map((f) => join('static', f));
    const firstKb = gzip(firstScreenJs);
    const painted = median(app);
    const bare = median(staticPage);
    const tapOpen = median(usable);
    const tapPainted = median(stationPainted);
    const longestTap = Math.max(...tapTasks);
    return [
      { label: 'JS loaded for the first screen (requested before the shell mounted), gzip', value: firstKb, unit: 'KB', baseline: { label: 'goal', value: FIRST_SCREEN_GOAL_KB }, goal: `≤ ${FIRST_SCREEN_GOAL_KB} KB`, met: firstKb <= FIRST_SCREEN_GOAL_KB, note: `${firstScreenJs.length} files; the build stops over ${FIRST_SCREEN_BUDGET_KB} KB` },
      { label: `navigation → first screen painted (median of ${RUNS})`, value: painted, unit: 'ms', baseline: { label: 'static page', value: bare }, goal: '≤ 1.0 × static', met: painted <= bare },
      { label: 'navigation → a tile tap opens its station', value: tapOpen, unit: 'ms', baseline: { label: 'static page', value: bare }, goal: '≤ 1.5 × static', met: tapOpen <= 1.5 * bare, note: "tapped in the first frame that draws a tile; until its page's elements are there, before that frame paints" },
      { label: "navigation → the tapped station's page painted whole", value: tapPainted, unit: 'ms', baseline: { label: 'static page', value: bare }, goal: '≤ 1.5 × static', met: tapPainted <= 1.5 * bare, note: 'its fonts, pictures in view and backgrounds loaded, one frame: as the static page is read' },
      { label: `longest task in a tile tap (worst of ${RUNS})`, value: longestTap, unit: 'ms', baseline: { label: 'limit', value: 50 }, goal: '≤ 50 ms', met: longestTap <= 50 },
      { label: 'requests off this machine that got an answer', value: answeredOffMachine, unit: '', baseline: { label: 'none', value: 0 }, goal: 'none', met: answeredOffMachine === 0, note: offMachine.size ? `asked for and refused: ${[...offMachine].join(', ')}` : 'none asked for' },
      { label: "first visit's downloads until its worker is installed (page + precache, as served)", value: (visit.page + visit.worker) / 1024, unit: 'KB', baseline: { label: 'precache list', value: precacheKb }, goal: 'measured', met: true, note: `page ${((visit.page) / 1024).toFixed(0)} KB, worker ${(visit.worker / 1024).toFixed(0)} KB; ${describePrecache(visit.precache)}` },
      { label: 'all JS of the build, gzip', value: gzip(allJs), unit: 'KB', baseline: { label: 'first screen', value: firstKb }, goal: 'measured', met: true, note: 'streaming engines and the phone platform load on demand' },
    ];
  } finally {
    await browser.close();
    await server.stop();
  }
}
