import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/** Builds the harness pages (index.html drives the player, bare.html a bare element) into a fresh folder. */
export async function buildHarness(outDir = mkdtempSync(join(tmpdir(), 'audio-harness-'))): Promise<string> {
  const root = dirname(fileURLToPath(import.meta.url));
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      // dash.js alone is about 900 kB; it loads only when a DASH station plays.
      chunkSizeWarningLimit: 2000,
      rollupOptions: { input: { index: join(root, 'index.html'), bare: join(root, 'bare.html') } },
    },
  });
  return outDir;
}
