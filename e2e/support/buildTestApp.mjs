// node e2e/support/buildTestApp.mjs CONFIG_FILE OUT_DIR: one test build, in a process of its own.
// A build sets the environment of its process for the Vite configuration, so two builds never
// share one process; the browser tests' set-up runs several of these side by side.
import { buildApp } from '../../scripts/buildApp.mjs';

const [configFile, outDir] = process.argv.slice(2);
if (!configFile || !outDir) {
  console.error('Usage: node e2e/support/buildTestApp.mjs CONFIG_FILE OUT_DIR');
  process.exit(2);
}
buildApp({ configFile, outDir, quiet: true }).catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
