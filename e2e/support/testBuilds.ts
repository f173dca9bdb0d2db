import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

const BUILD_SCRIPT = fileURLToPath(new URL('./buildTestApp.mjs', import.meta.url));

/** One build keeps about two cores busy (the bundler's own threads beside Node's). */
export const PARALLEL_BUILDS = Math.max(1, Math.floor(availableParallelism() / 2));

function buildInChild(configFile: string, outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [BUILD_SCRIPT, configFile, outDir], { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => (errors += chunk));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`test build ${configFile} stopped (${code ?? 'signal'}): ${errors.trim()}`))));
  });
}

/** Builds every `[configFile, outDir]` pair, `parallel` at a time, each in a process of its own. */
export async function buildTestApps(builds: readonly (readonly [configFile: string, outDir: string])[], parallel = PARALLEL_BUILDS): Promise<void> {
  const queue = [...builds];
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) await buildInChild(...next);
  };
  await Promise.all(Array.from({ length: Math.min(parallel, queue.length) }, worker));
}
