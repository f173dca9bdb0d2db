// Build-time, in the drawing process (drawingProcess.mjs): draws the home dashboard with the app's
// own components in a simulated document, then lets the toolkit's server renderer write out its
// components, so that index.html can show the first screen before any script has run.
import { writeFile } from 'node:fs/promises';
import type { renderToString } from '@ionic/core/hydrate';
import { Window } from 'happy-dom';
import type { BuildConfig } from '../../config/schema/buildConfig.ts';
import { loadBuildConfig } from '../../config/loadBuildConfig.ts';
import { spokenTags } from '../../config/schema/languages.ts';
import type { DrawingAnswer } from './drawFirstScreen.ts';

// A phone's screen: what decides how many tile rows are drawn.
const PHONE_SCREEN = { width: 390, height: 844 };
// Drawn two columns wide here, the copy of a build with wide screens on needs as many tiles as a
// desktop window of seven to nine columns shows in its first three rows.
const WIDE_COPY_SCREEN = { width: 390, height: 3200 };

/** The browser names the toolkit's React binding reads when its modules load and its views render. */
const BROWSER_NAMES = ['window', 'document', 'customElements', 'HTMLElement', 'Node', 'Element', 'Event', 'CustomEvent', 'getComputedStyle', 'requestAnimationFrame', 'cancelAnimationFrame', 'ResizeObserver', 'MutationObserver', 'matchMedia', 'innerWidth', 'innerHeight', 'location', 'navigator'] as const;

/** `language`: what the document's navigator reports as the listener's one language, so that the app's views speak it. */
function installDocument(screen: { readonly width: number; readonly height: number }, language: string): Window {
  const window = new Window({ url: 'http://localhost/', width: screen.width, height: screen.height });
  Object.defineProperty(window.navigator, 'languages', { value: Object.freeze([language]), configurable: true });
  Object.defineProperty(window.navigator, 'language', { value: language, configurable: true });
  for (const name of BROWSER_NAMES) Object.defineProperty(globalThis, name, { value: window[name], configurable: true, writable: true });
  // The components stay bare elements here (the toolkit's server renderer draws them afterwards),
  // with the few methods the app's views call while they mount.
  const registry = window.customElements;
  const define = registry.define.bind(registry);
  registry.define = (name: string) => {
    if (registry.get(name)) return;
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

/**
 * What the toolkit's components set on themselves as they load in the browser and its server
 * renderer leaves out, so that the copy lies where the app then draws: a toolbar marks its first
 * and last group of buttons (which moves them 4 px in), and a page's content, not laid out here,
 * is written with offsets of -1 px (which moves everything in it 1 px down).
 */
function asTheAppLaysOut(body: string): string {
  const holder = document.createElement('div');
  holder.innerHTML = body;
  for (const toolbar of holder.querySelectorAll('ion-toolbar')) {
    const groups = [...toolbar.querySelectorAll('ion-buttons')];
    groups.find((g) => g.getAttribute('slot') === 'start')?.classList.add('buttons-first-slot');
    const last = ['end', 'primary', 'secondary'].map((slot) => groups.findLast((g) => g.getAttribute('slot') === slot)).find(Boolean);
    last?.classList.add('buttons-last-slot');
  }
  for (const content of holder.querySelectorAll<HTMLElement>('ion-content')) {
    for (const offset of ['--offset-top', '--offset-bottom']) if (content.style.getPropertyValue(offset).trim() === '-1px') content.style.setProperty(offset, '0px');
  }
  return holder.innerHTML;
}

/** Each drawn page in a holder of its own, so that the pages can be told apart once written out. */
const PART = 'data-copy-part';

async function draw(config: BuildConfig, serialize: typeof renderToString): Promise<DrawingAnswer> {
  // The app's modules read the document as they load: only now may they be loaded.
  const { renderFirstScreen } = await import('./FirstScreenView.tsx');
  const drawn = await renderFirstScreen(config);
  if (!drawn) return null;
  const holder = document.createElement('div');
  const part = (route: string, markup: string) => {
    const div = document.createElement('div');
    div.setAttribute(PART, route);
    div.innerHTML = markup;
    holder.append(div);
  };
  part('', drawn.markup);
  for (const [route, station] of Object.entries(drawn.stations)) part(route, station.markup);
  // The server renderer writes attribute values without escaping double quotes: CSS addresses in
  // style attributes get single quotes instead.
  const markup = holder.innerHTML.replace(/url\(&quot;(.*?)&quot;\)/g, (_whole, url: string) => `url('${url.replace(/'/g, '%27')}')`);
  // All pages in one document, so that the styles written out serve every one of them.
  const written = await serialize(markup, { fullDocument: true, serializeShadowRoot: 'scoped', prettyHtml: false, removeScripts: true });
  const errors = written.diagnostics.filter((d) => d.level === 'error');
  if (errors.length) throw new Error(`the toolkit's server renderer failed: ${errors.map((d) => d.messageText).join('; ')}`);
  const head = /<head>([\s\S]*?)<\/head>/.exec(written.html ?? '')?.[1] ?? '';
  const body = /<body>([\s\S]*?)<\/body>/.exec(written.html ?? '')?.[1];
  if (!body) throw new Error('the drawn copy came out without a body');
  const parts = document.createElement('div');
  parts.innerHTML = asTheAppLaysOut(body);
  const pages = new Map([...parts.querySelectorAll(`[${PART}]`)].map((el) => [el.getAttribute(PART) ?? '', el.innerHTML]));
  const dashboard = pages.get('');
  if (dashboard === undefined) throw new Error('the drawn copy came out without its dashboard');
  const stations = Object.fromEntries(Object.entries(drawn.stations).map(([route, station]) => [route, { body: pages.get(route) ?? '', stream: station.stream, interstitial: station.interstitial }]));
  return { styles: (head.match(/<style[\s\S]*?<\/style>/g) ?? []).join(''), body: dashboard, route: drawn.route, stations, languages: spokenTags(config) };
}

/** Draws the copy for `configFile` and writes the answer to `answerFile`. */
export async function drawInDocument(configFile: string, answerFile: string, root: string, serialize: typeof renderToString): Promise<void> {
  const config = loadBuildConfig(configFile, root);
  // Drawn in the build's first language: the page is written in it, and a listener who gets another goes without the copy.
  const window = installDocument(config.features?.wideScreens ? WIDE_COPY_SCREEN : PHONE_SCREEN, spokenTags(config)[0]);
  try {
    await writeFile(answerFile, JSON.stringify(await draw(config, serialize)));
  } finally {
    await window.happyDOM.close();
  }
}
