// Shared by `npm run build` and `npm start`: checks the build configuration, then builds.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { build, createLogger, runnerImport } from 'vite';
import { checkSizeBudget, firstScreenChunks, overSizeBudget } from './sizeBudget.mjs';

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
 * The build's own lines only: a publisher reads the warnings (without the name of the plug-in that
 * raised them) and nothing of the bundler's progress, file list or timings.
 */
function publisherLogger() {
  const logger = createLogger('warn', { allowClearScreen: false });
  // eslint-disable-next-line no-control-regex -- the terminal's colour codes around the plug-in's name
  const warn = (message) => console.warn(`Warning: ${String(message).replace(/^(\x1b\[[0-9;]*m)*\[plugin [^\]]+\] /, '')}`);
  return { ...logger, warn, warnOnce: warn };
}

/** How many files the folder holds and their bytes. */
function folderSize(dir) {
  let files = 0;
  let bytes = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    files++;
    bytes += statSync(join(entry.parentPath, entry.name)).size;
  }
  return { files, bytes };
}

/**
 * Builds the app from `configFile` into `outDir`; a bad configuration stops it with the field path.
 * With `sizeBudget: 'stop'` a first screen over its JavaScript budget stops it with the size of each
 * chunk; with `'warn'` it only says so. It prints the warnings, the first screen's size and where
 * the build went (`quiet`: the warnings only); `RADIO_DEBUG=1` adds the bundler's own report and timings.
 */
export async function buildApp({ configFile, outDir = 'dist', quiet = false, sizeBudget = false } = {}) {
  await checkConfig(configFile);
  const debug = process.env.RADIO_DEBUG === '1';
  // The Vite configuration reads these; they hold for this build only, so that a later build in the
  // same process (a benchmark after the browser tests' set-up) never picks up a file of an earlier one.
  // Always the production build, also when called from a test runner that set NODE_ENV=test.
  const restore = setEnvironment({ RADIO_CONFIG: configFile, RADIO_OUT_DIR: outDir, NODE_ENV: 'production' });
  try {
    const outputs = await build({
      mode: 'production',
      ...(debug ? { logLevel: 'info' } : { logLevel: 'warn', customLogger: publisherLogger() }),
      build: { outDir, rolldownOptions: { checks: { bundlerTimings: debug } } },
    });
    const chunks = sizeBudget === 'stop' ? checkSizeBudget(outputs).chunks : firstScreenChunks(outputs);
    const over = sizeBudget === 'warn' ? overSizeBudget(outputs) : null;
    if (over) console.warn(`Note: ${over}; every station is drawn on the dashboard, so a long station list makes the first screen slower to start.`);
    if (quiet) return;
    const total = chunks.reduce((sum, c) => sum + c.gzipBytes, 0);
    console.log(`First screen JavaScript: ${(total / 1024).toFixed(1)} KB gzip in ${chunks.length} files`);
    const { files, bytes } = folderSize(resolve(outDir));
    const shown = (dir) => (relative(process.cwd(), resolve(dir)).startsWith('..') ? resolve(dir) : relative(process.cwd(), resolve(dir)) || '.');
    console.log(`Web app written to ${shown(outDir)}/: ${files} files, ${(bytes / 1024 / 1024).toFixed(1)} MB (source maps beside it in ${shown(`${outDir.replace(/[\\/]+$/, '')}-sourcemaps`)}/)`);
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
