// npm start [-- --config FILE] [-- --port N]: builds the app and serves it on localhost.
import { preview } from 'vite';
import { buildApp, failBuild } from './buildApp.mjs';
import { configFile } from './args.mjs';

const portFlag = process.argv.indexOf('--port');
const port = portFlag >= 0 ? Number(process.argv[portFlag + 1]) : Number(process.env.PORT || 4173);

try {
  await buildApp({ configFile: configFile(process.argv) });
  const server = await preview({ preview: { port, host: '127.0.0.1', strictPort: false, open: false } });
  const address = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${port}/`;
  console.log(`\nThe radio app is running at ${address}\nPress Ctrl+C to stop.\n`);
} catch (error) {
  failBuild(error);
}
