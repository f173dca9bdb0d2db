// The audio player against the local live stream server, in headless Chromium, one page at a time.
import { countHeld } from '../lib/held.mjs';
import { median, sleep } from '../lib/report.mjs';
import { launchLocalBrowser } from '../lib/localOnly.mjs';
import { printPressBreakdown, STAMP_PRESS, stampedTimeToPlaying } from './pressBreakdown.mjs';

export const name = 'audio';
export const title = 'Audio player (harness page, local live MP3)';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const OUTAGE_S = Number(process.env.BENCH_OUTAGE_S ?? 40);
const SWITCHES = Number(process.env.BENCH_SWITCHES ?? 500);

async function openPage(browser, newContext, url, stamped = false) {
  const context = await newContext(browser);
  if (stamped) await context.addInitScript(STAMP_PRESS);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => 'harness' in window || 'bare' in window);
  return { page, close: () => context.close() };
}

async function tapToSound(env) {
  const player = [];
  const bare = [];
  const stages = { bare: [], player: [] };
  // Alternating runs, so a drift of the machine falls on both.
  for (let run = 0; run < RUNS; run++) {
    const stream = env.streams.url(env.tones[run % env.tones.length]);
    const b = await openPage(env.browser, env.newContext, env.harness.bareUrl, env.breakdown);
    if (env.breakdown) {
      stages.bare.push(await stampedTimeToPlaying(b.page, stream));
      bare.push(stages.bare.at(-1).ms);
    } else {
      bare.push(await b.page.evaluate((uri) => window.bare.timeToPlaying(uri), stream));
    }
    await b.close();
    const p = await openPage(env.browser, env.newContext, env.harness.url, env.breakdown);
    if (env.breakdown) {
      // Made ahead, so that the stamps start where the figure's clock does.
      await p.page.evaluate(() => window.harness.create());
      stages.player.push(await stampedTimeToPlaying(p.page, stream));
      player.push(stages.player.at(-1).ms);
    } else {
      player.push(await p.page.evaluate((uri) => window.harness.timeToPlaying(uri), stream));
    }
    await p.close();
  }
  if (env.breakdown) printPressBreakdown(stages.bare, stages.player);
  const value = median(player);
  const baseline = median(bare);
  return {
    label: `tap to sound (median of ${RUNS})`,
    value,
    unit: 'ms',
    baseline: { label: 'bare <audio>', value: baseline },
    goal: '≤ 1.1 × bare',
    met: value <= 1.1 * baseline,
    note: `player ${player.map((ms) => ms.toFixed(0)).join(' ')}; bare ${bare.map((ms) => ms.toFixed(0)).join(' ')}`,
  };
}

async function playing(env, stream) {
  const opened = await openPage(env.browser, env.newContext, env.harness.url);
  const loaded = await opened.page.evaluate((uri) => window.harness.load([uri], { play: true }), stream);
  if (!loaded.ok) throw new Error(`could not play ${stream}: ${loaded.message}`);
  await opened.page.waitForFunction(() => window.harness.progress().currentTime > 2, null, { timeout: 20_000 });
  return opened;
}

/** The longest silence a listener hears after a fault, while the player wants to play. */
async function gapAfter(env, label, fault, goalMs, faultName) {
  const stream = env.tones[1];
  const { page, close } = await playing(env, env.streams.url(stream));
  await page.evaluate(() => window.harness.markProgress());
  await fault(stream);
  await sleep(14_000);
  const { longestGapMs } = await page.evaluate(() => window.harness.progress());
  const errors = await page.evaluate(() => window.harness.errors());
  await close();
  await env.streams.reset();
  return {
    label,
    value: Math.round(longestGapMs),
    unit: 'ms',
    baseline: { label: 'goal', value: goalMs },
    goal: `< ${goalMs} ms`,
    met: longestGapMs < goalMs && errors.length === 0,
    note: `${faultName}${errors.length ? `; errors: ${errors.map((e) => e.code).join(',')}` : ''}`,
  };
}

/** The longest silence while every response of the stream ends cleanly `afterMs` after it starts. */
async function gapWithShortResponses(env, fault, framingName, afterMs = 3000) {
  const stream = env.tones[1];
  await env.streams.setFault(stream, fault, 0, afterMs);
  const { page, close } = await playing(env, env.streams.url(stream));
  await page.evaluate(() => window.harness.markProgress());
  await sleep(14_000);
  const { longestGapMs } = await page.evaluate(() => window.harness.progress());
  const errors = await page.evaluate(() => window.harness.errors());
  const states = await page.evaluate(() => window.harness.states());
  await close();
  await env.streams.reset();
  const completed = states.some((entry) => entry.state === 'completed');
  return {
    label: `gap after clean ends of ${afterMs / 1000} s responses, ${framingName}`,
    value: Math.round(longestGapMs),
    unit: 'ms',
    baseline: { label: 'goal', value: 1000 },
    goal: '< 1000 ms',
    met: longestGapMs < 1000 && errors.length === 0 && !completed,
    note: `each response: the join burst and ${afterMs / 1000} s more${completed ? '; reported completed' : ''}${
      errors.length ? `; errors: ${errors.map((e) => e.code).join(',')}` : ''
    }`,
  };
}

/** Time from the end of a fault of the whole server until the listener hears audio again. */
async function backAfter(env, { label, fault, seconds, goalMs, tone }) {
  const { page, close } = await playing(env, env.streams.url(tone));
  await env.streams.setFault('*', fault);
  await sleep(seconds * 1000);
  const back = Date.now();
  await env.streams.setFault('*', 'none');
  let heard = null;
  while (Date.now() - back < 30_000) {
    const { lastAdvanceAt } = await page.evaluate(() => window.harness.progress());
    if (lastAdvanceAt !== null && lastAdvanceAt > back) {
      heard = lastAdvanceAt - back;
      break;
    }
    await sleep(50);
  }
  const errors = await page.evaluate(() => window.harness.errors());
  await close();
  return {
    label,
    value: heard ?? Infinity,
    unit: 'ms',
    baseline: { label: 'goal', value: goalMs },
    goal: `< ${goalMs} ms`,
    met: heard !== null && heard < goalMs && errors.length === 0,
    note: errors.length ? `errors: ${errors.map((e) => e.code).join(',')}` : 'no error reported',
  };
}

async function deadAddress(env) {
  const times = [];
  const bare = [];
  for (let run = 0; run < 3; run++) {
    const { page, close } = await openPage(env.browser, env.newContext, env.harness.url);
    const result = await page.evaluate((uri) => window.harness.load([uri], { play: true }), env.streams.deadUrl);
    if (result.ok) throw new Error('a dead address loaded');
    times.push(result.ms);
    await close();
    const b = await openPage(env.browser, env.newContext, env.harness.bareUrl);
    bare.push(await b.page.evaluate(async (uri) => {
      const started = performance.now();
      await window.bare.timeToPlaying(uri).catch(() => {});
      return performance.now() - started;
    }, env.streams.deadUrl));
    await b.close();
  }
  const value = median(times);
  return {
    label: 'dead address → error (median of 3)',
    value: Math.round(value),
    unit: 'ms',
    baseline: { label: 'goal', value: 10_000 },
    goal: '< 10000 ms',
    met: value < 10_000,
    note: `a bare element errs in ${median(bare).toFixed(0)} ms but cannot tell a dead port from a flaky network`,
  };
}

async function held(cdp) {
  const { elements, listeners, heap } = await countHeld(cdp, { element: 'window.harnessElement', window: 'window' });
  return { elements, elementListeners: listeners.element, windowListeners: listeners.window, heap };
}

async function switches(env) {
  const { page, close } = await openPage(env.browser, env.newContext, env.harness.url);
  const cdp = await page.context().newCDPSession(page);
  const sources = [...env.tones.map((tone) => env.streams.url(tone)), env.streams.hlsUrl(env.tones[0])];
  // Each switch is what a station change does: a new player (the old one released) and a load.
  const switchTo = (index) =>
    page.evaluate(
      async ({ uri, hls }) => {
        window.harness.create({ forceHlsJs: hls });
        const result = await window.harness.load([uri], { play: true });
        if (!result.ok) throw new Error(`${uri}: ${result.message}`);
      },
      { uri: sources[index % sources.length], hls: index % sources.length === sources.length - 1 },
    );
  // Warm up first so one-time set-up (the element, the streaming library's module) is not counted as growth.
  for (let i = 0; i < sources.length * 2; i++) await switchTo(i);
  await page.evaluate(() => window.harness.stop());
  const before = await held(cdp);
  const started = Date.now();
  for (let i = 0; i < SWITCHES; i++) await switchTo(i);
  const seconds = (Date.now() - started) / 1000;
  await page.evaluate(() => window.harness.stop());
  await sleep(500);
  const after = await held(cdp);
  await close();
  const growthMb = (after.heap - before.heap) / 1024 / 1024;
  const note = `${SWITCHES} switches (every ${sources.length}th HLS through hls.js) in ${seconds.toFixed(0)} s`;
  return [
    {
      label: `media elements after ${SWITCHES} switches`,
      value: after.elements,
      unit: '',
      baseline: { label: 'before', value: before.elements },
      goal: 'no growth',
      met: after.elements <= before.elements,
      note,
    },
    {
      label: 'listeners on the element / window',
      value: after.elementListeners + after.windowListeners,
      unit: '',
      baseline: { label: 'before', value: before.elementListeners + before.windowListeners },
      goal: 'no growth',
      met: after.elementListeners <= before.elementListeners && after.windowListeners <= before.windowListeners,
      note: `element ${before.elementListeners} → ${after.elementListeners}, window ${before.windowListeners} → ${after.windowListeners}`,
    },
    {
      label: 'JS heap after GC',
      value: after.heap / 1024 / 1024,
      unit: 'MB',
      baseline: { label: 'before', value: before.heap / 1024 / 1024 },
      goal: '< 5 MB growth',
      met: growthMb < 5,
      note: `growth ${growthMb.toFixed(2)} MB`,
    },
  ];
}

export async function run({ load, breakdown = false }) {
  const { startStreamServer, DEFAULT_TONES } = await load('/e2e/support/streamServer.ts');
  const { startHarnessServer } = await load('/e2e/harness/harnessServer.ts');
  const { newContext } = await load('/e2e/support/browser.ts');
  const tones = Object.keys(DEFAULT_TONES);
  const [streams, harness, browser] = await Promise.all([
    startStreamServer({ aac: [], hls: [tones[0]], dash: [] }),
    startHarnessServer(),
    launchLocalBrowser(load),
  ]);
  const env = { streams, harness, browser, newContext, tones, breakdown };
  try {
    const figures = [await tapToSound(env)];
    figures.push(
      await gapAfter(env, 'gap after a clean close of the open response', (s) => streams.setFault(s, 'close'), 1000, 'ended once, with the buffer full'),
    );
    for (const [fault, framing] of [['end-chunked', 'chunked'], ['end-length', 'with Content-Length'], ['end-http10', 'HTTP/1.0']]) {
      figures.push(await gapWithShortResponses(env, fault, framing));
    }
    figures.push(
      await gapAfter(env, 'gap after a hang of the open connection', (s) => streams.setFault(s, 'hang', 1000), 5000, 'it never gets another byte'),
    );
    figures.push(
      await backAfter(env, { label: 'audio back after a 10 s stall of the server', fault: 'stall', seconds: 10, goalMs: 5000, tone: tones[3] }),
    );
    figures.push(
      await backAfter(env, { label: `audio back after ${OUTAGE_S} s without the server`, fault: 'down', seconds: OUTAGE_S, goalMs: 3000, tone: tones[2] }),
    );
    figures.push(await deadAddress(env));
    figures.push(...(await switches(env)));
    return figures;
  } finally {
    await browser.close();
    await Promise.all([streams.stop(), harness.stop()]);
  }
}
