// npm test: type check, lint, unit tests, then the browser tests; ends with one summary line.
// It sets up what the browser tests need first (see scripts/tools). `node scripts/test.mjs
// browser` (or any of the step keys) runs only those steps.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { retriedLines, retriedTests, summaryLine } from './testSummary.mjs';
import { ensureChromium } from './tools/chromium.mjs';
import { ffmpegPath } from './tools/ffmpeg.mjs';

const reports = '.e2e-tmp-reports';
const vitestJson = (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${reports}/${file}`];

/** The browser step's tools; returns the environment to run it with, or why it cannot run. */
function prepareBrowser(env) {
  try {
    ffmpegPath(env);
  } catch (error) {
    return { notRun: error.message };
  }
  const chromium = ensureChromium(env);
  if (!chromium.path) return { notRun: chromium.message };
  return { env: { ...env, CHROMIUM_PATH: chromium.path } };
}

const steps = [
  { key: 'typecheck', name: 'type check', cmd: ['npx', 'tsc', '-p', 'tsconfig.json', '--noEmit'] },
  { key: 'lint', name: 'lint', cmd: ['npx', 'eslint', '.'] },
  { key: 'unit', name: 'unit tests', cmd: ['npx', 'vitest', 'run', ...vitestJson('unit.json')], report: 'unit.json' },
  {
    key: 'browser',
    name: 'browser tests',
    cmd: ['npx', 'vitest', 'run', '-c', 'vitest.e2e.config.ts', ...vitestJson('e2e.json')],
    report: 'e2e.json',
    prepare: prepareBrowser,
  },
];

const wanted = process.argv.slice(2);
const unknown = wanted.filter((key) => !steps.some((step) => step.key === key));
if (unknown.length) {
  console.error(`Unknown step ${unknown.join(', ')}: choose from ${steps.map((step) => step.key).join(', ')}`);
  process.exit(2);
}

rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const results = [];
for (const step of steps.filter((s) => !wanted.length || wanted.includes(s.key))) {
  console.log(`\n=== ${step.name} ===`);
  let env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
  if (step.prepare) {
    const prepared = step.prepare(env);
    if (prepared.notRun) {
      console.log(prepared.notRun);
      results.push({ name: step.name, status: 'not run' });
      continue;
    }
    env = prepared.env;
  }
  const run = spawnSync(step.cmd[0], step.cmd.slice(1), { stdio: 'inherit', env });
  if (run.error) {
    console.log(`${step.name} could not start: ${run.error.message}`);
    results.push({ name: step.name, status: 'not run' });
    continue;
  }
  const result = { name: step.name, status: run.status === 0 ? 'passed' : 'failed' };
  if (step.report) {
    try {
      const report = JSON.parse(readFileSync(`${reports}/${step.report}`, 'utf8'));
      result.passed = report.numPassedTests;
      result.failed = report.numFailedTests;
      result.retried = retriedTests(report, process.cwd());
    } catch {
      // the runner died before writing its report; the exit code tells
    }
  }
  results.push(result);
}
rmSync(reports, { recursive: true, force: true });

console.log('');
for (const line of retriedLines(results)) console.log(line);
console.log(summaryLine(results));
process.exit(results.every((result) => result.status === 'passed') ? 0 : 1);
