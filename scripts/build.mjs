// npm run build [-- --config FILE]: builds the web app from a build configuration into dist/.
import { buildApp, failBuild } from './buildApp.mjs';
import { configFile } from './args.mjs';

buildApp({ configFile: configFile(process.argv) }).catch(failBuild);
