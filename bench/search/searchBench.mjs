// Search and dashboard: keystroke to painted results on the default build (24 stations) and on a
// generated build of 5 000, and the dashboard's first screen of tiles beside a static page that
// shows the same pictures. Every request off this machine is refused.
// Run alone: node bench/run.mjs search
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { buildApp } from '../../scripts/buildApp.mjs';
import { launchLocalBrowser } from '../lib/localOnly.mjs';
import { median } from '../lib/report.mjs';

export const name = 'search';
export const title = 'Search and dashboard (production builds, Chromium, 412 x 860)';

const ROOT = '.bench-tmp/search';
const SECTIONS = 5000;
const ROUNDS = 5;
const PAGE_LOADS = 15;
// Typed a key at a time; a space before a word is the trailing-space case, not searched.
const TYPED = ['radio', 'jazz night', 'classic rock', 'ambiant', 'news'];
const WORDS = ['jazz', 'rock', 'classic', 'news', 'talk', 'ambient', 'drone', 'indie', 'pop', 'folk', 'soul', 'funk', 'blues', 'metal', 'dance',
  'house', 'techno', 'piano', 'world', 'latin', 'reggae', 'country', 'opera', 'chill', 'lounge', 'night', 'morning', 'sport', 'kids', 'radio'];

/** A build of `count` stations with tags drawn from a small vocabulary (the same draw every run). */
function generatedConfig(count) {
  const base = JSON.parse(readFileSync('builder/config/build.config.json', 'utf8'));
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const stations = Array.from({ length: count }, (_, i) => {
    const template = base.stations[i % base.stations.length];
    const tags = Array.from({ length: 2 + Math.floor(next() * 3) }, () => WORDS[Math.floor(next() * WORDS.length)]);
    const hex = createHash('sha1').update(`station ${i}`).digest('hex').slice(0, 10);
    return { ...template, route: `/radioplayer_${1800000000 + i}_${hex}`, title: `Station ${i + 1}`, tags, streams: [{ url: 'http://127.0.0.1:9/none.mp3' }] };
  });
  return { ...base, stations };
}

/** Per keystroke: ms from the key to the results laid out, and to the next painted frame. */
async function typeQueries(page, queries) {
  return page.evaluate(async (queries) => {
    const top = (s) => document.querySelector(`.page-layer--top ${s}`);
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const work = [];
    const painted = [];
    for (const query of queries) {
      top('[data-testid="action-search"]').click();
      let input = null;
      for (let t = 0; t < 200 && !input; t++) {
        await frame();
        input = top('[data-testid="search-input"] input');
      }
      for (let i = 1; i <= query.length; i++) {
        const t0 = performance.now();
        input.value = query.slice(0, i);
        input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: query[i - 1] }));
        // The search and the render it starts end in microtasks; a timer runs after them.
        await new Promise((r) => setTimeout(r, 0));
        void document.body.offsetHeight;
        work.push(performance.now() - t0);
        await frame();
        painted.push(performance.now() - t0);
        // Rows, "No matches found" or, while the matcher first loads, the spinner.
        if (!top('[data-testid="search-results"]').firstElementChild) throw new Error(`nothing shown for "${input.value}"`);
      }
      top('[data-testid="search-close"]').click();
      // As a person would: the closed field's history entry is gone before the next open.
      for (let t = 0; t < 500 && history.state?.overlay; t++) await new Promise((r) => setTimeout(r, 10));
      await new Promise((r) => setTimeout(r, 200));
    }
    return { work, painted };
  }, queries);
}

async function keystrokes(browser, newContext, url) {
  const work = [];
  const painted = [];
  let rows = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const context = await newContext(browser);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator('.page-layer--top [data-testid="dashboard-tile"]').first().waitFor();
    // Start-up settles first (the service worker takes the page).
    await page.waitForTimeout(1000);
    const times = await typeQueries(page, TYPED);
    work.push(...times.work);
    painted.push(...times.painted);
    if (round === 0) {
      // How many result rows a query that matches thousands puts in the page.
      rows = await page.evaluate(async () => {
        const top = (s) => document.querySelector(`.page-layer--top ${s}`);
        top('[data-testid="action-search"]').click();
        await new Promise((r) => setTimeout(r, 50));
        const input = top('[data-testid="search-input"] input');
        input.value = 'o';
        input.dispatchEvent(new InputEvent('input', { bubbles: true }));
        await new Promise((r) => setTimeout(r, 50));
        return document.querySelectorAll('.page-layer--top [data-testid="search-result"]').length;
      });
    }
    await context.close();
  }
  const p95 = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];
  return { work: median(work), workP95: p95(work), painted: median(painted), count: work.length, rows };
}

// Marks the first frame painted after the first screen's pictures have all arrived.
const WATCH_TILES = () => {
  const check = () => {
    const images = [...document.querySelectorAll('img')].filter((img) => {
      const box = img.getBoundingClientRect();
      return box.top < innerHeight && box.bottom > 0 && box.width > 0;
    });
    if (images.length >= 4 && images.every((img) => img.complete && img.naturalWidth > 0)) {
      requestAnimationFrame(() => setTimeout(() => (window.__tilesPainted = performance.now()), 0));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

async function tilesPainted(browser, newContext, url) {
  const context = await newContext(browser);
  await context.addInitScript(WATCH_TILES);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => window.__tilesPainted, null, { timeout: 30_000 });
  const ms = await handle.jsonValue();
  await context.close();
  return ms;
}

/** The same 24 pictures in a plain two-column grid: what showing them costs without the app. */
function staticTilesPage(dir) {
  mkdirSync(dir, { recursive: true });
  const base = JSON.parse(readFileSync('builder/config/build.config.json', 'utf8'));
  const tiles = base.stations.map((s, i) => {
    const file = s.tileImage.split('/').pop();
    copyFileSync(join('assets', s.tileImage), join(dir, file));
    return `<div class="t"><img src="${file}" width="240" height="480" alt="" loading="${i < 6 ? 'eager' : 'lazy'}"><span>${s.title}</span></div>`;
  });
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
body{margin:0;background:#0b141b}.g{display:grid;grid-template-columns:1fr 1fr;padding-top:56px}
.t{position:relative;aspect-ratio:1/2;overflow:hidden;border-radius:20px;background:#3d606d}
img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
span{position:absolute;left:0;right:0;bottom:0;min-height:67px;background:#fff;font:700 20px sans-serif;padding:8px 15px 15px;box-sizing:border-box}
</style></head><body><div class="g">${tiles.join('')}</div></body></html>`,
  );
}

export async function run({ load }) {
  const smallDir = join(ROOT, 'app-24');
  const bigDir = join(ROOT, `app-${SECTIONS}`);
  mkdirSync(ROOT, { recursive: true });
  const bigConfig = join(ROOT, `generated-${SECTIONS}.config.json`);
  writeFileSync(bigConfig, JSON.stringify(generatedConfig(SECTIONS)));
  await buildApp({ outDir: smallDir, quiet: true });
  await buildApp({ configFile: bigConfig, outDir: bigDir, quiet: true });
  staticTilesPage(join(smallDir, 'static-tiles'));

  const { serveStatic } = await load('/e2e/support/staticServer.ts');
  const { newContext } = await load('/e2e/support/browser.ts');
  const small = await serveStatic(smallDir);
  const big = await serveStatic(bigDir);
  // The reporting service, crash reports and the like are refused by the browser, not sent.
  const browser = await launchLocalBrowser(load);
  try {
    const few = await keystrokes(browser, newContext, `${small.origin}/`);
    const many = await keystrokes(browser, newContext, `${big.origin}/`);
    const app = [];
    const plain = [];
    // Alternate, so that drift of the machine hits both alike.
    for (let i = 0; i < PAGE_LOADS; i++) {
      app.push(await tilesPainted(browser, newContext, `${small.origin}/`));
      plain.push(await tilesPainted(browser, newContext, `${small.origin}/static-tiles/`));
    }
    const baseline24 = (value) => ({ label: '24 sections', value });
    return [
      {
        label: `keystroke to results laid out, ${SECTIONS} sections (median of ${many.count})`,
        value: many.work,
        unit: 'ms',
        baseline: baseline24(few.work),
        goal: '< 16 ms',
        met: many.work < 16,
        note: `p95 ${many.workP95.toFixed(1)} ms (24: ${few.workP95.toFixed(1)} ms)`,
      },
      {
        label: `keystroke to next painted frame, ${SECTIONS} sections`,
        value: many.painted,
        unit: 'ms',
        baseline: baseline24(few.painted),
        goal: 'includes the wait for the frame',
        met: true,
      },
      {
        label: `result rows in the page for a query matching thousands`,
        value: many.rows,
        unit: 'rows',
        baseline: { label: '24 sections', value: few.rows },
        goal: 'a screenful, not all',
        met: many.rows < 60,
      },
      {
        label: `dashboard: first screen of tiles painted (median of ${PAGE_LOADS})`,
        value: median(app),
        unit: 'ms',
        baseline: { label: 'static page, same pictures', value: median(plain) },
        goal: 'ratio reported',
        met: true,
      },
    ];
  } finally {
    await browser.close();
    await small.stop();
    await big.stop();
  }
}
