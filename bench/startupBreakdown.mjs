// With `--breakdown`: where the time from navigation to an opened station goes, read from the
// page's own timeline (marks, long animation frames with their scripts, resource timing) in the
// same cold pages as the tile-tap figure. Nothing here is traced, so the figure itself stays
// comparable with a run without the flag.
import { median } from './lib/report.mjs';

/**
 * In the page before its scripts: keeps the long animation frames (with the scripts that ran in
 * them) and marks the first tap that lands on the app's own page: the take-over carrying out the
 * tap made on the static copy, or the benchmark's next tap when that comes first.
 */
export const WATCH_PARTS = () => {
  const frames = [];
  const observer = new PerformanceObserver((list) => frames.push(...list.getEntries().map((e) => e.toJSON())));
  observer.observe({ type: 'long-animation-frame', buffered: true });
  window.__benchParts = { frames, observer };
  // The station page the copy opened itself gives way to the app's.
  let stationCopy = false;
  new MutationObserver((_, watch) => {
    if (document.getElementById('first-screen-station')) stationCopy = true;
    else if (stationCopy) {
      watch.disconnect();
      performance.mark('bench:station-copy-gone');
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('#root') && !performance.getEntriesByName('bench:app-tap').length) performance.mark('bench:app-tap');
    },
    true,
  );
};

/** What the page recorded, read once the station has opened (entries not yet handed to the observer included). */
export const READ_PARTS = () => {
  const { frames, observer } = window.__benchParts;
  frames.push(...observer.takeRecords().map((e) => e.toJSON()));
  return {
    marks: performance.getEntriesByType('mark').map((m) => ({ name: m.name, at: m.startTime })),
    scripts: frames.flatMap((f) => f.scripts.map((s) => ({ invoker: s.invoker, invokerType: s.invokerType, sourceURL: s.sourceURL, start: s.startTime, end: s.startTime + s.duration }))),
    resources: performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
  };
};

const SHELL_CHUNK = /\/launch-[^/]+\.js$/;
const STATION_CHUNK = /\/PlayerScreen-[^/]+\.js$/;

/**
 * The phases, each from one recorded moment to the next; together they make up navigation →
 * opened. A tile tapped on the copy before the app has drawn opens first (the app starts on it);
 * one the app carries out later on its own tile shows as the phases through that tap.
 */
const SPANS = [
  ['navigation → the tap on the copy', 'navigation', 'tap'],
  ['tap → shell chunk runs (the copy painted, its script loaded)', 'tap', 'shellStart'],
  ['shell chunk evaluation', 'shellStart', 'shellEnd'],
  ["start-up code up to the shell's render call", 'shellEnd', 'startUpEnd'],
  ['→ the shell committed, the station first (its chunk, React render and commit)', 'startUpEnd', 'firstFrame'],
  ["commit → the app's own tile tapped (when the tap came too late to open first)", 'firstFrame', 'appTap'],
  ['tap → the station seen (its page as the copy draws it, or the app\'s with the copy gone; a frame, one poll)', 'tap', 'opened'],
  ['tap → the station painted whole (its fonts, pictures in view and backgrounds loaded, one frame)', 'tap', 'painted'],
  ["commit → the copy's station page gives way to the app's (drawn beneath it until then)", 'firstFrame', 'stationCopyGone'],
];

/** The recorded moments of one run on the page's clock; one the page did not record (a script too short for a long frame) is NaN. */
function moments({ marks, scripts, openedAt, paintedAt }) {
  const mark = (name) => marks.find((m) => m.name === name)?.at ?? NaN;
  const shell = scripts.find((s) => s.invokerType === 'module-script' && SHELL_CHUNK.test(s.sourceURL));
  const startUp = shell && scripts.find((s) => s.invoker === 'import.then' && s.start >= shell.end - 1);
  // React's scheduler runs its work from a MessageChannel.
  return {
    navigation: 0,
    tap: mark('bench:tap'),
    copyPainted: mark('bench:first-screen'),
    shellStart: shell?.start ?? NaN,
    shellEnd: shell?.end ?? NaN,
    startUpEnd: startUp?.end ?? NaN,
    firstFrame: mark('radio:first-frame'),
    appTap: mark('bench:app-tap'),
    stationCopyGone: mark('bench:station-copy-gone'),
    opened: openedAt,
    painted: paintedAt,
  };
}

const ms = (v) => (Number.isFinite(v) ? v.toFixed(0) : '–');

/** Prints the median of every phase over the runs (`runs`: READ_PARTS of each, with its `openedAt`). */
export function printBreakdown(runs) {
  const all = runs.map(moments);
  const rows = SPANS.map(([label, from, to]) => {
    const spans = all.map((m) => m[to] - m[from]).filter(Number.isFinite);
    return [label, spans.length ? median(spans) : NaN, spans.length];
  });
  rows.push(['navigation → opened', median(all.map((m) => m.opened)), runs.length]);
  rows.push(['navigation → painted whole', median(all.map((m) => m.painted)), runs.length]);
  const painted = all.map((m) => m.copyPainted).filter(Number.isFinite);
  rows.push(['(navigation → the copy painted whole, beside the tap)', painted.length ? median(painted) : NaN, painted.length]);
  const station = runs.map((r) => r.resources.find((e) => STATION_CHUNK.test(e.path))).filter(Boolean);
  console.log(`\nBreakdown of "navigation → a tile tap opens its station" (medians of ${runs.length} runs, ms; – where the page did not record the moment)`);
  const width = Math.max(...rows.map((r) => r[0].length));
  for (const [label, value, n] of rows) console.log(`  ${label.padEnd(width)}  ${ms(value).padStart(5)}${n < runs.length ? `  (${n} of ${runs.length} runs)` : ''}`);
  if (station.length) console.log(`  (the station chunk was downloaded from ${ms(median(station.map((e) => e.start)))} to ${ms(median(station.map((e) => e.end)))} ms after navigation)`);
}
