// npm run build [-- --config FILE] [-- --web]: builds the web app from a build configuration into
// dist/ (the sample's build stops when the first screen's JavaScript is over its budget), and, unless --web, writes
// that configuration's values into the phone projects.
import { buildApp, failBuild } from './buildApp.mjs';
import { CONFIG_OPTION, commandLine, configFileOf } from './args.mjs';
import { configureNative } from './native/configure.mjs';

const args = commandLine({ command: 'npm run build', options: { ...CONFIG_OPTION, web: { type: 'boolean' } } });
const file = configFileOf(args);
// The budget guards the app's own code, so it stops the sample's build; a publisher's own file only hears of it.
buildApp({ configFile: file, sizeBudget: file ? 'warn' : 'stop' })
  .then(() => (args.web ? undefined : configureNative({ configFile: file })))
  .catch(failBuild);
