// Start-up benchmark: time from navigation to the mounted shell in Chromium, beside an
// empty page served the same way, and the JavaScript the first screen loads (gzip).
// Run alone: node bench/startup.mjs
import { readdirSync, readFileSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from '../scripts/buildApp.mjs';
import { median } from './lib/report.mjs';

const RUNS = 15;
const outDir = '.bench-tmp/startup-app';

export const name = 'startup';
export const title = 'Start-up of the built app on the default configuration (cold browser context)';

export async function run({ load }) {
  await buildApp({ outDir, quiet: true });
  mkdirSync(join(outDir, 'empty'), { recursive: true });
  writeFileSync(join(outDir, 'empty', 'index.html'), '<!doctype html><html><body><script>performance.mark("radio:first-frame")</script></body></html>');

  const { serveStatic } = await load('/e2e/support/staticServer.ts');
  const { launchBrowser } = await load('/e2e/support/browser.ts');
  const server = await serveStatic(outDir);
  const browser = await launchBrowser();

  const firstFrame = async (url) => {
    const context = await browser.newContext();
    // Only this machine: the default build's reporting and crash-report hosts are refused, not sent.
    await context.route((u) => !['127.0.0.1', 'localhost'].includes(u.hostname), (route) => route.abort('blockedbyclient'));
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

  const gzip = (files) => files.reduce((sum, f) => sum + gzipSync(readFileSync(join(outDir, f))).length, 0);
  const allJs = readdirSync(join(outDir, 'static')).filter((f) => f.endsWith('.js')).map((f) => join('static', f));
  const firstScreenJs = [...new Set(loaded)].map((p) => p.slice(1));
  const raw = (files) => files.reduce((sum, f) => sum + statSync(join(outDir, f)).size, 0);

  const total = (xs) => median(xs.map((x) => x.total));
  const after = (xs) => median(xs.map((x) => x.afterDocument));
  const kb = (bytes) => bytes / 1024;
  return [
    { label: `navigation start → shell mounted (median of ${RUNS})`, value: total(app), unit: 'ms', baseline: { label: 'empty page', value: total(empty) }, goal: 'measured', met: true },
    { label: 'document received → shell mounted', value: after(app), unit: 'ms', baseline: { label: 'empty page', value: after(empty) }, goal: 'measured', met: true },
    { label: 'JS the first screen loads, gzip', value: kb(gzip(firstScreenJs)), unit: 'KB', baseline: { label: 'raw', value: kb(raw(firstScreenJs)) }, goal: 'measured', met: true, note: `${firstScreenJs.length} files` },
    { label: 'all JS of the build, gzip', value: kb(gzip(allJs)), unit: 'KB', baseline: { label: 'first screen', value: kb(gzip(firstScreenJs)) }, goal: 'measured', met: true, note: 'streaming engines and the phone platform load on demand' },
  ];
}
