// Shared by `npm run build` and `npm start`: checks the build configuration, then builds.
import { build } from 'vite';

/** Builds the app from `configFile` into `outDir`; a bad configuration stops it with the field path. */
export async function buildApp({ configFile, outDir = 'dist', quiet = false } = {}) {
  if (configFile) process.env.RADIO_CONFIG = configFile;
  if (outDir) process.env.RADIO_OUT_DIR = outDir;
  await build({ logLevel: quiet ? 'warn' : 'info', build: { outDir } });
}

/** Prints a configuration or build failure as one readable block and exits. */
export function failBuild(error) {
  const message = error && typeof error === 'object' && 'message' in error ? error.message : String(error);
  console.error(`\nBuild stopped:\n${message}\n`);
  process.exit(1);
}
