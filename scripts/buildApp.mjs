// Shared by `npm run build` and `npm start`: checks the build configuration, then builds.
import { build } from 'vite';
import { checkSizeBudget } from './sizeBudget.mjs';

/**
 * Builds the app from `configFile` into `outDir`; a bad configuration stops it with the field path,
 * and with `sizeBudget` a first screen over its JavaScript budget stops it with the size of each chunk.
 */
export async function buildApp({ configFile, outDir = 'dist', quiet = false, sizeBudget = false } = {}) {
  if (configFile) process.env.RADIO_CONFIG = configFile;
  if (outDir) process.env.RADIO_OUT_DIR = outDir;
  // Always the production build, also when called from a test runner that set NODE_ENV=test.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const outputs = await build({ mode: 'production', logLevel: quiet ? 'warn' : 'info', build: { outDir } });
    if (sizeBudget) {
      const { total, chunks } = checkSizeBudget(outputs);
      if (!quiet) console.log(`First screen JavaScript: ${(total / 1024).toFixed(1)} KB gzip in ${chunks.length} files`);
    }
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** Prints a configuration or build failure as one readable block and exits. */
export function failBuild(error) {
  const message = error && typeof error === 'object' && 'message' in error ? error.message : String(error);
  console.error(`\nBuild stopped:\n${message}\n`);
  process.exit(1);
}
