// The first screen's JavaScript budget, gzip: the entry chunk, the chunks it imports, statically or
// by import() (the entry starts the app that way once the first screen's static copy shows), and
// every chunk those import statically. Chunks that the app itself loads by import() come later or
// on use and do not count.
import { gzipSync } from 'node:zlib';

/** What the first screen should load at most. */
export const FIRST_SCREEN_GOAL_KB = 100;
/**
 * Where the build stops today: a little above what the first screen loads now (90.6 KB: the views
 * on Preact's compatibility layer, with the catalogue of texts, favourites and the take-over of the
 * copy's station pages), so that it can only get lighter.
 */
export const FIRST_SCREEN_BUDGET_KB = 91;
/** Over this, a publisher's build is told that its first screen is heavier than the app is made for. */
export const PUBLISHER_NOTE_KB = 150;

/** The output chunks of one or more build outputs, keyed by file name. */
function chunksOf(outputs) {
  const chunks = new Map();
  for (const out of [outputs].flat()) {
    for (const item of out?.output ?? []) if (item.type === 'chunk') chunks.set(item.fileName, item);
  }
  return chunks;
}

/** The chunks the HTML entry loads before anything runs, with their gzip sizes, largest first. */
export function firstScreenChunks(outputs) {
  const chunks = chunksOf(outputs);
  const seen = new Set();
  const visit = (fileName) => {
    if (seen.has(fileName) || !chunks.has(fileName)) return;
    seen.add(fileName);
    for (const imported of chunks.get(fileName).imports) visit(imported);
  };
  // Only the page's own entry: a service worker or other worker entry is not first-screen script.
  for (const chunk of chunks.values()) {
    if (!chunk.isEntry || !chunk.facadeModuleId?.endsWith('.html')) continue;
    visit(chunk.fileName);
    for (const started of chunk.dynamicImports ?? []) visit(started);
  }
  return [...seen]
    .map((fileName) => ({ fileName, gzipBytes: gzipSync(chunks.get(fileName).code).length }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const totalOf = (chunks) => chunks.reduce((sum, c) => sum + c.gzipBytes, 0);

/** Throws, naming each chunk and its size, when the first screen's JavaScript is over the budget. */
export function checkSizeBudget(outputs, budgetKb = FIRST_SCREEN_BUDGET_KB) {
  const chunks = firstScreenChunks(outputs);
  const total = totalOf(chunks);
  if (total <= budgetKb * 1024) return { total, chunks };
  const rows = chunks.map((c) => `  ${kb(c.gzipBytes).padStart(9)}  ${c.fileName}`).join('\n');
  throw new Error(`The first screen loads ${kb(total)} of JavaScript (gzip), over its budget of ${budgetKb} KB (goal ${FIRST_SCREEN_GOAL_KB} KB):\n${rows}`);
}

/**
 * One line when the first screen's JavaScript is over what the app is made for, else null. The
 * budget guards this project's own code, measured on its sample configuration; a publisher's file
 * with many stations adds to it by design, which is worth a word but no reason to refuse the build.
 */
export function overSizeBudget(outputs, goalKb = PUBLISHER_NOTE_KB) {
  const total = totalOf(firstScreenChunks(outputs));
  return total <= goalKb * 1024 ? null : `the first screen loads ${kb(total)} of JavaScript (gzip), more than the ${goalKb} KB it is made for`;
}
