// Build-time: marks the chunks that a tile tap runs right away, so that Chromium compiles all of
// their functions while they download, off the main thread, instead of one by one on first call.
import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';

/** Chromium's explicit compile hint; it counts only before any code, so it goes on the first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The start of a source map's mappings one generated line further down: an empty first line. */
const shiftedMappings = (mappings: string) => `;${mappings}`;

function shiftedMapSource(source: string | Uint8Array): string {
  const map = JSON.parse(typeof source === 'string' ? source : new TextDecoder().decode(source)) as { mappings: string };
  return JSON.stringify({ ...map, mappings: shiftedMappings(map.mappings) });
}

/**
 * Puts the hint on the first line of every chunk whose facade module is one of `modules` (absolute
 * paths), and moves its source map one line down with it. Other chunks are left as they are.
 */
export function hintChunks(bundle: Rollup.OutputBundle, modules: readonly string[]): string[] {
  const hinted: string[] = [];
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.facadeModuleId || !modules.includes(chunk.facadeModuleId)) continue;
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
    if (chunk.map) chunk.map.mappings = shiftedMappings(chunk.map.mappings);
    // The map file is already in the bundle by now; it is what the crash reports are symbolicated with.
    const mapFile = bundle[`${chunk.fileName}.map`];
    if (mapFile?.type === 'asset') mapFile.source = shiftedMapSource(mapFile.source);
    hinted.push(chunk.fileName);
  }
  return hinted;
}

/**
 * The station page: what a tapped tile's station frame runs. Not the app's start: compiled whole
 * while the first screen's copy loads, it held that screen's paint back (0.99 × the copy alone
 * without the hint, 1.03 to 1.15 × with it, at 4× CPU), for a tile tap sooner by about a tenth.
 */
const TAP_PATH_MODULES = ['builder/player/views/PlayerScreen.tsx'];

export function compileHints(modules: readonly string[] = TAP_PATH_MODULES): Plugin {
  let root = process.cwd();
  return {
    name: 'radio-compile-hints',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      root = resolved.root;
    },
    // After the preload helper is written at the top of the chunk, which would otherwise go above the hint.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const paths = modules.map((module) => resolve(root, module));
        const hinted = hintChunks(bundle, paths);
        if (hinted.length !== paths.length) this.warn(`compile hints: found ${hinted.length} of the ${paths.length} chunks of ${modules.join(', ')}`);
      },
    },
  };
}
