// What a first visit to the web build downloads: the page's own requests and those of the service
// worker it installs (its precache), counted from the answers' sizes, beside the precache list
// the installed worker holds, read from its caches and grouped by file type.
import { statSync } from 'node:fs';
import { extname, join } from 'node:path';

/** Stream engines, by the file name the bundler gives their chunks. */
const ENGINES = { 'hls.js': /^static\/hls\.light-[\w-]+\.js$/, 'dash.js': /^static\/dash\.all\.min-[\w-]+\.js$/ };

/**
 * Opens `url` in a fresh context of `browser` and waits until its worker is active (its precache
 * complete) and every request has been answered. `outDir` is the served build.
 */
export async function measureFirstVisit(browser, url, outDir) {
  const context = await browser.newContext();
  let page = 0;
  let worker = 0;
  let open = 0;
  const counted = [];
  context.on('request', () => open++);
  context.on('requestfailed', () => open--);
  context.on('requestfinished', (request) => {
    counted.push(
      request.sizes().then(
        ({ responseBodySize, responseHeadersSize }) => {
          if (request.serviceWorker()) worker += responseBodySize + responseHeadersSize;
          else page += responseBodySize + responseHeadersSize;
        },
        () => {},
      ),
    );
    open--;
  });
  try {
    const tab = await context.newPage();
    await tab.goto(url, { waitUntil: 'commit' });
    const cached = await tab.evaluate(async () => {
      await navigator.serviceWorker.ready;
      const paths = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname.slice(1));
      return paths;
    });
    while (open > 0) await new Promise((resolve) => setTimeout(resolve, 50));
    await Promise.all(counted);
    const files = cached.map((path) => ({ path, bytes: statSync(join(outDir, path.split('?')[0] || 'index.html')).size }));
    return { page, worker, precache: files };
  } finally {
    await context.close();
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

/** The precache list in one line: its size by file type and the stream engines in it. */
export function describePrecache(files) {
  const byType = new Map();
  for (const { path, bytes } of files) {
    const type = extname(path).slice(1) || path;
    const [n, sum] = byType.get(type) ?? [0, 0];
    byType.set(type, [n + 1, sum + bytes]);
  }
  const types = [...byType].sort((a, b) => b[1][1] - a[1][1]).map(([type, [n, sum]]) => `${n} ${type} ${kb(sum)}`);
  const engines = Object.entries(ENGINES)
    .filter(([, pattern]) => files.some((f) => pattern.test(f.path)))
    .map(([name]) => `${name} ${kb(files.find((f) => ENGINES[name].test(f.path)).bytes)}`);
  return `precache: ${files.length} files (${types.join(', ')}); stream engines: ${engines.length ? engines.join(', ') : 'none'}`;
}
