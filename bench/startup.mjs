// Start-up benchmark: time from navigation to the mounted shell in Chromium, beside an
// empty page served the same way, and the JavaScript the first screen loads (gzip).
// Run alone: node bench/startup.mjs
import { readdirSync, readFileSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsLoader } from './lib/loadTs.mjs';
import { buildApp } from '../scripts/buildApp.mjs';

const RUNS = 15;
const outDir = '.bench-tmp/startup-app';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

export async function benchStartup() {
  await buildApp({ outDir, quiet: true });
  mkdirSync(join(outDir, 'empty'), { recursive: true });
  writeFileSync(join(outDir, 'empty', 'index.html'), '<!doctype html><html><body><script>performance.mark("radio:first-frame")</script></body></html>');

  const ts = await tsLoader();
  const { serveStatic } = await ts.load('/e2e/support/staticServer.ts');
  const { launchBrowser } = await ts.load('/e2e/support/browser.ts');
  const server = await serveStatic(outDir);
  const browser = await launchBrowser();

  const firstFrame = async (url) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const mark = performance.getEntriesByName('radio:first-frame')[0];
        const nav = performance.getEntriesByType('navigation')[0];
        return mark && nav ? { total: mark.startTime, afterDocument: mark.startTime - nav.responseEnd } : null;
      },
      null,
      { timeout: 30_000 },
    );
    const value = await handle.jsonValue();
    const js = await page.evaluate(() =>
      performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).map((e) => new URL(e.name).pathname),
    );
    await context.close();
    return { value, js };
  };

  const app = [];
  const empty = [];
  let loaded = [];
  // Alternate, so that drift of the machine hits both alike.
  for (let i = 0; i < RUNS; i++) {
    const a = await firstFrame(`${server.origin}/`);
    app.push(a.value);
    loaded = a.js;
    empty.push((await firstFrame(`${server.origin}/empty/`)).value);
  }
  await browser.close();
  await server.stop();
  await ts.close();

  const gzip = (files) => files.reduce((sum, f) => sum + gzipSync(readFileSync(join(outDir, f))).length, 0);
  const allJs = readdirSync(join(outDir, 'static')).filter((f) => f.endsWith('.js')).map((f) => join('static', f));
  const firstScreenJs = [...new Set(loaded)].map((p) => p.slice(1));
  const raw = (files) => files.reduce((sum, f) => sum + statSync(join(outDir, f)).size, 0);

  const total = (xs) => median(xs.map((x) => x.total));
  const after = (xs) => median(xs.map((x) => x.afterDocument));
  return [
    { figure: `navigation start → shell mounted (median of ${RUNS}, cold context)`, value: `${total(app).toFixed(0)} ms`, baseline: `empty page ${total(empty).toFixed(0)} ms`, ratio: (total(app) / total(empty)).toFixed(2) },
    { figure: 'document received → shell mounted', value: `${after(app).toFixed(0)} ms`, baseline: `empty page ${after(empty).toFixed(1)} ms`, ratio: '' },
    { figure: 'JS loaded by the first screen, gzip', value: `${(gzip(firstScreenJs) / 1024).toFixed(0)} KB (${(raw(firstScreenJs) / 1024).toFixed(0)} KB raw, ${firstScreenJs.length} files)`, baseline: '', ratio: '' },
    { figure: 'all JS of the build, gzip (streaming engines load on demand)', value: `${(gzip(allJs) / 1024).toFixed(0)} KB`, baseline: '', ratio: '' },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const rows = await benchStartup();
  console.table(rows);
}
