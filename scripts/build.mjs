// npm run build [-- --config FILE] [-- --web]: builds the web app from a build configuration into
// dist/, stopping when the first screen's JavaScript is over its budget, and, unless --web, writes
// that configuration's values into the phone projects.
import { buildApp, failBuild } from './buildApp.mjs';
import { configFile } from './args.mjs';
import { configureNative } from './native/configure.mjs';

const file = configFile(process.argv);
buildApp({ configFile: file, sizeBudget: true })
  .then(() => (process.argv.includes('--web') ? undefined : configureNative({ configFile: file })))
  .catch(failBuild);
