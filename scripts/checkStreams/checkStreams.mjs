// npm run check-streams [-- --config FILE] [--json]: can each stream link of a build configuration
// play in the web build, on Android and on iOS?
import { parseArgs } from 'node:util';
import { runnerImport } from 'vite';

const USAGE = `Usage: npm run check-streams [-- --config FILE] [--json] [--timeout SECONDS] [--origin URL] [--parallel N]

  --config FILE      the build configuration (default: RADIO_CONFIG, else builder/config/build.config.json)
  --json             print the findings as JSON, for CI
  --timeout SECONDS  time limit per link (default 10)
  --origin URL       where the web build is served from (default https://localhost)
  --parallel N       links checked at the same time (default 4)

Exit code 1 when a link plays nowhere or the configuration has a problem, 2 on a wrong argument.`;

function usage(problem) {
  console.error(`${problem}\n\n${USAGE}`);
  process.exit(2);
}

function number(value, name, min, max) {
  const n = Number(value);
  if (!Number.isFinite(n) || n < min || n > max) usage(`--${name} must be a number from ${min} to ${max}, not "${value}"`);
  return n;
}

let values;
try {
  ({ values } = parseArgs({
    args: process.argv.slice(2),
    strict: true,
    allowPositionals: false,
    options: {
      config: { type: 'string' },
      json: { type: 'boolean', default: false },
      timeout: { type: 'string', default: '10' },
      origin: { type: 'string', default: 'https://localhost' },
      parallel: { type: 'string', default: '4' },
      help: { type: 'boolean', short: 'h', default: false },
    },
  }));
} catch (error) {
  usage(error.message);
}
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
let origin;
try {
  origin = new URL(values.origin);
} catch {
  usage(`--origin must be an http(s) address, not "${values.origin}"`);
}
if (origin.protocol !== 'http:' && origin.protocol !== 'https:') usage(`--origin must be an http(s) address, not "${values.origin}"`);

const { module } = await runnerImport(new URL('./checkStreams.ts', import.meta.url).pathname, { configFile: false, logLevel: 'silent' });
const outcome = await module.checkStreams({
  configFile: values.config ?? (process.env.RADIO_CONFIG || undefined),
  root: process.cwd(),
  json: values.json,
  timeoutMs: Math.round(number(values.timeout, 'timeout', 0.5, 120) * 1000),
  origin: origin.origin,
  parallel: Math.floor(number(values.parallel, 'parallel', 1, 32)),
});
process.stdout.write(outcome.stdout);
process.stderr.write(outcome.stderr);
process.exitCode = outcome.exitCode;
