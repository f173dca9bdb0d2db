// Build-time, the drawing process that drawFirstScreen.ts starts. Node cannot run TypeScript, so
// this only loads drawInDocument.ts through Vite's loader and reports how it went.
// Arguments: the configuration file, the file to write the answer to. A failure prints one line.
import { createServer } from 'vite';
import { reactRuntime } from '../reactRuntime.mjs';

const [configFile, answerFile] = process.argv.slice(2);
const root = process.cwd();
let server;
try {
  server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    plugins: [reactRuntime()],
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, entries: [] },
    // The toolkit and its binding as the browser gets them (the binding's Node build never mounts):
    // loaded through the transform, with the browser's export conditions.
    ssr: { noExternal: [/@ionic\//, /@stencil\//, /@lit\//], resolve: { conditions: ['browser', 'module', 'import', 'default'] } },
  });
  const { drawInDocument } = await server.ssrLoadModule('/builder/buildtime/firstScreen/drawInDocument.ts');
  const { renderToString } = await import('@ionic/core/hydrate');
  await drawInDocument(configFile, answerFile, root, renderToString);
} catch (error) {
  const message = error instanceof Error ? error.message : String(error);
  process.stderr.write(`${message.split('\n')[0]}\n`);
  process.exitCode = 1;
} finally {
  await server?.close();
}
// The simulated document may keep timers alive; the answer is already on disk.
process.exit();
