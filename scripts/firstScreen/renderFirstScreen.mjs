// Build-time, in a process of its own: draws the home dashboard with the app's own components in a
// simulated document, then lets the toolkit's server renderer write out its components, so that
// index.html can show the first screen before any script has run.
// Prints {"styles", "body", "route"}, or {"body": null} when the build does not open on a dashboard.
import { Window } from 'happy-dom';
import { createServer } from 'vite';

// A phone's screen: what decides how many tile rows are drawn.
const SCREEN = { width: 390, height: 844 };

/** The browser names the toolkit's React binding reads when its modules load and its views render. */
function installDocument() {
  const window = new Window({ url: 'http://localhost/', width: SCREEN.width, height: SCREEN.height });
  const names = ['window', 'document', 'customElements', 'HTMLElement', 'Node', 'Element', 'Event', 'CustomEvent', 'getComputedStyle', 'requestAnimationFrame', 'cancelAnimationFrame', 'ResizeObserver', 'MutationObserver', 'matchMedia', 'innerWidth', 'innerHeight', 'location', 'navigator'];
  for (const name of names) Object.defineProperty(globalThis, name, { value: window[name], configurable: true, writable: true });
  // The components stay bare elements here (the toolkit's server renderer draws them afterwards),
  // with the few methods the app's views call while they mount.
  const define = window.customElements.define.bind(window.customElements);
  window.customElements.define = (name) => {
    if (window.customElements.get(name)) return;
    define(
      name,
      class extends window.HTMLElement {
        componentOnReady() {
          return Promise.resolve(this);
        }
        getScrollElement() {
          return Promise.resolve(this);
        }
      },
    );
  };
  return window;
}

export async function renderFirstScreenHtml(configFile, root = process.cwd()) {
  const window = installDocument();
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, entries: [] },
    // The toolkit and its binding as the browser gets them (the binding's Node build never mounts):
    // loaded through the transform, with the browser's export conditions.
    ssr: { noExternal: [/@ionic\//, /@stencil\//, /@lit\//], resolve: { conditions: ['browser', 'module', 'import', 'default'] } },
  });
  try {
    const { loadBuildConfig } = await server.ssrLoadModule('/builder/config/loadBuildConfig.ts');
    const { renderFirstScreen } = await server.ssrLoadModule('/builder/app/firstScreen/FirstScreenView.tsx');
    const drawn = renderFirstScreen(loadBuildConfig(configFile, root));
    if (!drawn) return { body: null };
    const { renderToString } = await import('@ionic/core/hydrate');
    // The server renderer writes attribute values without escaping double quotes: CSS addresses in
    // style attributes get single quotes instead.
    const markup = drawn.markup.replace(/url\(&quot;(.*?)&quot;\)/g, (_whole, url) => `url('${url.replace(/'/g, '%27')}')`);
    const written = await renderToString(markup, { fullDocument: true, serializeShadowRoot: 'scoped', prettyHtml: false, removeScripts: true });
    const errors = written.diagnostics.filter((d) => d.level === 'error');
    if (errors.length) throw new Error(`The first screen's static copy could not be written: ${errors.map((d) => d.messageText).join('; ')}`);
    const head = /<head>([\s\S]*?)<\/head>/.exec(written.html)?.[1] ?? '';
    const body = /<body>([\s\S]*?)<\/body>/.exec(written.html)?.[1];
    if (!body) throw new Error("The first screen's static copy came out without a body");
    return { styles: (head.match(/<style[\s\S]*?<\/style>/g) ?? []).join(''), body, route: drawn.route };
  } finally {
    await server.close();
    await window.happyDOM.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  renderFirstScreenHtml(process.argv[2]).then(
    (result) => {
      process.stdout.write(JSON.stringify(result));
      process.exit(0);
    },
    (error) => {
      console.error(error instanceof Error ? error.stack : String(error));
      process.exit(1);
    },
  );
}
