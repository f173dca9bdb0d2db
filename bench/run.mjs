// Benchmarks: every figure beside a baseline measured in the same run. Not tests: nothing here fails on a figure.
// A suite is a module exporting `title` and `run({ load })`, which resolves with its figures.
import { printFigures } from './lib/report.mjs';
import { tsLoader } from './lib/loadTs.mjs';

const suites = [await import('./startup.mjs'), await import('./audio/playerBench.mjs'), await import('./app/appBench.mjs'), await import('./search/searchBench.mjs'), await import('./listening/listeningBench.mjs')];

// Suite names choose the suites; `--breakdown` also prints where the time of a figure goes, for the suites that can tell.
const args = process.argv.slice(2);
const breakdown = args.includes('--breakdown');
const only = args.filter((arg) => !arg.startsWith('--'));
const unknown = [...only.filter((arg) => !suites.some((suite) => suite.name === arg)), ...args.filter((arg) => arg.startsWith('--') && arg !== '--breakdown')];
if (unknown.length) {
  console.error(`Unknown: ${unknown.join(', ')}. Usage: node bench/run.mjs [${suites.map((suite) => suite.name).join('|')} ...] [--breakdown]`);
  process.exit(2);
}
const ts = await tsLoader();
let failed = false;
try {
  for (const suite of suites) {
    if (only.length && !only.includes(suite.name)) continue;
    try {
      printFigures(suite.title, await suite.run({ load: ts.load, breakdown }));
    } catch (error) {
      failed = true;
      console.error(`${suite.title}: could not be measured:`, error);
    }
  }
} finally {
  await ts.close();
}
process.exit(failed ? 1 : 0);
