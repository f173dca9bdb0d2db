import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { checkSizeBudget, firstScreenChunks, overSizeBudget } from './sizeBudget.mjs';

// Random text: gzip shrinks it only to about three quarters, so sizes stay near what is written.
const noise = (bytes: number) => randomBytes(bytes).toString('base64').slice(0, bytes);

const chunk = (fileName: string, kb: number, imports: string[] = [], entry?: string, dynamicImports: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  code: noise(kb * 1024),
  imports,
  dynamicImports,
  isEntry: entry !== undefined,
  facadeModuleId: entry ?? null,
});

const build = {
  output: [
    // The entry starts the app by import().
    chunk('index.js', 10, ['runtime.js'], '/app/index.html', ['app.js']),
    chunk('app.js', 50, ['vendor.js'], undefined, ['station.js']),
    chunk('vendor.js', 50, ['runtime.js']),
    chunk('runtime.js', 1),
    // Loaded by the app's import() only: the station page and the streaming engine.
    chunk('station.js', 80, ['vendor.js'], undefined, ['hls.js']),
    chunk('hls.js', 120),
    { type: 'asset' as const, fileName: 'index.css', source: 'body{}' },
  ],
};
const worker = { output: [chunk('sw.js', 40, [], '/app/sw.ts')] };

describe('first-screen size budget', () => {
  it("counts the page entry, the app it starts and their static imports once, not the app's own import() chunks or a worker entry", () => {
    const names = firstScreenChunks([build, worker]).map((c: { fileName: string }) => c.fileName);
    expect(names.sort()).toEqual(['app.js', 'index.js', 'runtime.js', 'vendor.js']);
  });

  it('passes under the budget and stops over it, naming each chunk with its size', () => {
    expect(checkSizeBudget(build, 150).chunks).toHaveLength(4);
    expect(() => checkSizeBudget(build, 50)).toThrow(/over its budget of 50 KB \(goal 100 KB\):\n +\d+\.\d KB {2}(app|vendor)\.js\n +\d+\.\d KB {2}(app|vendor)\.js\n +\d+\.\d KB {2}index\.js\n +\d+\.\d KB {2}runtime\.js/);
  });

  it("only names the size, without stopping, for a publisher's build over the goal", () => {
    expect(overSizeBudget(build, 150)).toBeNull();
    expect(overSizeBudget(build, 50)).toMatch(/^the first screen loads \d+\.\d KB of JavaScript \(gzip\), more than the 50 KB it is made for$/);
  });
});
