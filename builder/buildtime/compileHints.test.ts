import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { COMPILE_HINT, hintChunks } from './compileHints';

// Two generated lines from two source lines: `a()` at line 1 column 0, `b()` at line 2 column 2.
const MAP = { version: 3 as const, file: 'x.js', sources: ['src/x.ts'], names: [] as string[], mappings: 'AAAA;AACE' };
const CODE = 'a();\nb();';

function chunk(fileName: string, facadeModuleId: string | null) {
  return { type: 'chunk', fileName, facadeModuleId, code: CODE, map: { ...MAP } } as unknown as Rollup.OutputChunk;
}

function bundleOf(...chunks: Rollup.OutputChunk[]): Rollup.OutputBundle {
  const bundle: Record<string, Rollup.OutputChunk | Rollup.OutputAsset> = {};
  for (const c of chunks) {
    bundle[c.fileName] = c;
    bundle[`${c.fileName}.map`] = { type: 'asset', fileName: `${c.fileName}.map`, source: JSON.stringify(MAP) } as Rollup.OutputAsset;
  }
  return bundle;
}

describe('compile hints', () => {
  it('puts the hint first in the chunks of the named modules only, and keeps their maps pointing at the same source', () => {
    const bundle = bundleOf(chunk('static/launch-1.js', '/app/launch.ts'), chunk('static/Player-2.js', '/app/Player.tsx'), chunk('static/About-3.js', '/app/About.tsx'), chunk('static/shared-4.js', null));
    expect(hintChunks(bundle, ['/app/launch.ts', '/app/Player.tsx']).sort()).toEqual(['static/Player-2.js', 'static/launch-1.js']);

    const code = (name: string) => (bundle[name] as Rollup.OutputChunk).code;
    expect(code('static/launch-1.js')).toBe(`${COMPILE_HINT}\n${CODE}`);
    expect(code('static/Player-2.js').split('\n')[0]).toBe(COMPILE_HINT);
    expect(code('static/About-3.js')).toBe(CODE);
    expect(code('static/shared-4.js')).toBe(CODE);

    // `b()` is now on generated line 3; both the written map file and the chunk's map still lead to source line 2.
    const written = new TraceMap(String((bundle['static/launch-1.js.map'] as Rollup.OutputAsset).source));
    const inMemory = new TraceMap((bundle['static/launch-1.js'] as Rollup.OutputChunk).map as unknown as typeof MAP);
    for (const map of [written, inMemory]) {
      expect(originalPositionFor(map, { line: 3, column: 0 })).toMatchObject({ source: 'src/x.ts', line: 2, column: 2 });
      expect(originalPositionFor(map, { line: 1, column: 0 }).source).toBeNull();
    }
    expect(JSON.parse(String((bundle['static/About-3.js.map'] as Rollup.OutputAsset).source))).toEqual(MAP);
  });
});
