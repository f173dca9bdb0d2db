import { createServer } from 'vite';

/**
 * Loads TypeScript modules of the repository in Node through Vite's SSR loader (Node 20 cannot
 * strip types itself). Close the returned server when done.
 */
export async function tsLoader() {
  const server = await createServer({
    configFile: false,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  return {
    load: (path) => server.ssrLoadModule(path),
    close: () => server.close(),
  };
}
