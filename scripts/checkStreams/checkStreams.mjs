// npm run check-streams [-- --config FILE] [--json]: does each station of a build configuration
// play in the web build, on Android and on iOS, and does its now-playing source give a song?
import { runnerImport } from 'vite';
import { CONFIG_OPTION, UsageError, commandLine, configFileOf } from '../args.mjs';

const OPTIONS = {
  ...CONFIG_OPTION,
  json: { type: 'boolean' },
  timeout: { type: 'string', value: 'SECONDS' },
  origin: { type: 'string', value: 'URL' },
  parallel: { type: 'string', value: 'N' },
};

function number(text, name, min, max, usage) {
  const n = Number(text);
  if (!Number.isFinite(n) || n < min || n > max) throw new UsageError(`--${name} must be a number from ${min} to ${max}, not "${text}"`, usage);
  return n;
}

/** A count from the command line: a whole number, as "1.5 links at once" means nothing. */
function whole(text, name, min, max, usage) {
  if (!/^\d+$/.test(text.trim())) throw new UsageError(`--${name} must be a whole number from ${min} to ${max}, not "${text}"`, usage);
  return number(text, name, min, max, usage);
}

/** The web build's origin: where its pages are served from. */
function originOf(text, usage) {
  let url = null;
  try {
    url = new URL(text);
  } catch {
    // Said below.
  }
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') throw new UsageError(`--origin must be an http(s) address, not "${text}"`, usage);
  return url.origin;
}

const args = commandLine({
  command: 'npm run check-streams',
  options: OPTIONS,
  check: (values, usage) => ({
    configFile: configFileOf(values),
    json: values.json === true,
    timeoutMs: Math.round(number(values.timeout ?? '10', 'timeout', 0.5, 120, usage) * 1000),
    // The configuration does not say where the web build is served; unless told, the phones' own
    // page origin stands in, and the report says it was assumed.
    origin: originOf(values.origin ?? 'https://localhost', usage),
    originGiven: values.origin !== undefined,
    parallel: whole(values.parallel ?? '4', 'parallel', 1, 32, usage),
  }),
});

try {
  const { module } = await runnerImport(new URL('./checkStreams.ts', import.meta.url).pathname, { configFile: false, logLevel: 'silent' });
  const outcome = await module.checkStreams({ ...args, root: process.cwd() });
  process.stdout.write(outcome.stdout);
  process.stderr.write(outcome.stderr);
  process.exitCode = outcome.exitCode;
} catch (error) {
  console.error(`check-streams stopped: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
