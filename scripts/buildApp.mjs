// Shared by `npm run build` and `npm start`: checks the build configuration, then builds.
import { build, runnerImport } from 'vite';
import { checkSizeBudget, overSizeBudget } from './sizeBudget.mjs';

/** The build-time TypeScript module that checks the configuration, loaded without starting a build. */
async function configCheck() {
  const { module } = await runnerImport(new URL('./checkConfig.ts', import.meta.url).pathname, { configFile: false, logLevel: 'silent' });
  return module;
}

/**
 * Checks `configFile` (the default configuration when absent) before anything is built, and keeps
 * the committed JSON Schema of the file current; throws the configuration's problems.
 */
export async function checkConfig(configFile) {
  const check = await configCheck();
  await check.checkBuildConfig(process.cwd(), configFile);
  if (check.writeJsonSchema(process.cwd())) console.log('Updated builder/config/build.config.schema.json');
}

/**
 * Builds the app from `configFile` into `outDir`; a bad configuration stops it with the field path.
 * With `sizeBudget: 'stop'` a first screen over its JavaScript budget stops it with the size of each
 * chunk; with `'warn'` it only says so.
 */
export async function buildApp({ configFile, outDir = 'dist', quiet = false, sizeBudget = false } = {}) {
  await checkConfig(configFile);
  // The Vite configuration reads these; they hold for this build only, so that a later build in the
  // same process (a benchmark after the browser tests' set-up) never picks up a file of an earlier one.
  // Always the production build, also when called from a test runner that set NODE_ENV=test.
  const restore = setEnvironment({ RADIO_CONFIG: configFile, RADIO_OUT_DIR: outDir, NODE_ENV: 'production' });
  try {
    const outputs = await build({ mode: 'production', logLevel: quiet ? 'warn' : 'info', build: { outDir } });
    if (sizeBudget === 'stop') {
      const { total, chunks } = checkSizeBudget(outputs);
      if (!quiet) console.log(`First screen JavaScript: ${(total / 1024).toFixed(1)} KB gzip in ${chunks.length} files`);
    } else if (sizeBudget === 'warn') {
      const over = overSizeBudget(outputs);
      if (over) console.warn(`Note: ${over}; every station is drawn on the dashboard, so a long station list makes the first screen slower to start.`);
    }
  } finally {
    restore();
  }
}

/** Sets (or, for `undefined`, unsets) environment variables; the returned function puts the old values back. */
function setEnvironment(values) {
  const before = Object.fromEntries(Object.keys(values).map((key) => [key, process.env[key]]));
  const apply = (entries) => {
    for (const [key, value] of Object.entries(entries)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  };
  apply(values);
  return () => apply(before);
}

/**
 * Prints a configuration or build failure and exits 1: a configuration's problems one line each
 * (`file: path: problem`), anything else on one line; the stack only with RADIO_DEBUG=1.
 */
export function failBuild(error) {
  const message = error && typeof error === 'object' && 'message' in error ? String(error.message) : String(error);
  if (error?.name === 'ConfigError') console.error(message);
  else console.error(`Build stopped: ${message}`);
  if (process.env.RADIO_DEBUG === '1' && error?.stack) console.error(error.stack);
  process.exit(1);
}
