// Build-time: writes a static copy of the home dashboard into index.html, drawn by the app's own
// components, so that the first screen shows before the script has loaded and run. The app draws
// its own beneath it and then takes over (takeOver.ts), replaying a tap made on the copy.
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { COPY_ID, COPY_ID_ATTRIBUTE, COPY_MARK } from './copyMarks.ts';


export interface DrawnFirstScreen {
  /** The toolkit's styles for the components in the copy, as `<style>` elements. */
  readonly styles: string;
  /** The copy's markup. */
  readonly body: string;
  /** The home dashboard's route: the copy is shown only for an address that opens on it. */
  readonly route: string;
}

// Runs before the app's script: leaves the copy out for an address that opens another page, and
// notes the last button tapped on it so that the app can act on it.
const COPY_SCRIPT = `(function () {
  var copy = document.getElementById('${COPY_ID}');
  var path = location.pathname;
  if (path !== '/' && path !== '' && path !== copy.getAttribute('data-home-route')) {
    document.querySelectorAll('[${COPY_MARK}]').forEach(function (el) { el.remove(); });
    return;
  }
  copy.addEventListener('click', function (event) {
    var button = event.target.closest('button, ion-button');
    var named = button && button.closest('[${COPY_ID_ATTRIBUTE}]');
    if (!named) return;
    var id = named.getAttribute('${COPY_ID_ATTRIBUTE}');
    var same = copy.querySelectorAll('[${COPY_ID_ATTRIBUTE}="' + id + '"]');
    copy.setAttribute('data-tapped', id + ' ' + Array.prototype.indexOf.call(same, named));
  }, true);
})();`;

// Over the app while it draws its own; shown at once, without the page's entry animation.
const COPY_STYLE = `#${COPY_ID} { position: fixed; inset: 0; z-index: 2147483647; overflow: hidden; } #${COPY_ID} .page-layer { animation: none; }`;

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The copy's toolkit elements are renamed to names nobody defines: otherwise the app's toolkit would
 * take each of them over as it loads (about a tenth of a second at start-up on a slow phone) for a
 * copy that is about to go.
 */
const COPY_TAG_SUFFIX = '-copy';
const renameTags = (markup: string) => markup.replace(/(<\/?)(ion-[a-z]+(?:-[a-z]+)*)(?=[\s>/])/g, `$1$2${COPY_TAG_SUFFIX}`);
/** The same names in the copy's styles: a selector's element names, never a class or a custom property. */
const renameSelectors = (css: string) => css.replace(/(?<![\w.#-])(ion-[a-z]+(?:-[a-z]+)*)(?![\w-])/g, `$1${COPY_TAG_SUFFIX}`);

/**
 * The copy as drawn, made to stand beside the app: toolkit elements and test ids renamed, bundled
 * pictures pointed at the build's own files (`assetFile` maps a path under assets/ to its address in
 * the build, or null).
 */
export function prepareCopy(body: string, assetFile: (path: string) => string | null): string {
  return renameTags(body)
    .replace(/ data-testid="/g, ` ${COPY_ID_ATTRIBUTE}="`)
    .replace(/\/assets\/([^"'&)\s]+)/g, (whole, path: string) => assetFile(decodeURI(path)) ?? whole);
}

/** The toolkit's styles for the copy, for its renamed elements. */
export function prepareCopyStyles(styles: string): string {
  return styles.replace(/(<style[^>]*>)([\s\S]*?)(<\/style>)/g, (_whole, open: string, css: string, close: string) => open + renameSelectors(css) + close);
}

/**
 * index.html with the copy in front of the app's root element and its styles first in the head: the
 * toolkit's styles stand for its components' own, which give way to the app's.
 */
export function insertFirstScreen(html: string, copy: DrawnFirstScreen): string {
  const marked = copy.styles.replace(/<style(?=[\s>])/g, `<style ${COPY_MARK}`);
  const head = `<style ${COPY_MARK}>${COPY_STYLE}</style>${marked}`;
  const body = `<div id="${COPY_ID}" ${COPY_MARK} data-home-route="${escapeAttribute(copy.route)}">${copy.body}</div><script ${COPY_MARK}>${COPY_SCRIPT}</script>`;
  // After the character set, which must come within the first bytes.
  const headStart = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/.exec(html);
  if (!headStart || !html.includes('<div id="root">')) throw new Error('index.html has no head or no root element for the first screen');
  const at = headStart.index + headStart[0].length;
  return (html.slice(0, at) + head + html.slice(at)).replace('<div id="root">', `${body}<div id="root">`);
}

/** Draws the copy in a Node process of its own (it needs a simulated document). */
function drawFirstScreen(configFile: string, root: string): Promise<DrawnFirstScreen | null> {
  const script = resolve(root, 'scripts/firstScreen/renderFirstScreen.mjs');
  return new Promise((done, fail) => {
    execFile(process.execPath, [script, configFile], { cwd: root, maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) return fail(new Error(`The first screen's static copy could not be drawn:\n${stderr || error.message}`));
      const drawn = JSON.parse(stdout) as { styles?: string; body: string | null; route?: string };
      done(drawn.body ? { styles: drawn.styles ?? '', body: drawn.body, route: drawn.route ?? '/' } : null);
    });
  });
}

/** `configFile` is resolved against the project's root, as the build's own configuration module does. */
export function firstScreenCopy(configFile: string): Plugin {
  let base = '/';
  let root = process.cwd();
  return {
    name: 'radio-first-screen-copy',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
      root = resolved.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle) return html;
        const drawn = await drawFirstScreen(resolve(process.cwd(), configFile), root);
        if (!drawn) return html;
        const files = new Map<string, string>();
        for (const f of Object.values(bundle)) {
          if (f.type === 'asset') for (const name of f.originalFileNames) files.set(name.replace(/^\/?assets\//, ''), base + f.fileName);
        }
        return insertFirstScreen(html, { ...drawn, styles: prepareCopyStyles(drawn.styles), body: prepareCopy(drawn.body, (path) => files.get(path) ?? null) });
      },
    },
  };
}
