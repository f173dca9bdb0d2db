// Build-time: makes the first screen's drawn copy stand beside the app in index.html.
import { COPY_HOME_ROUTE, COPY_ID, COPY_ID_ATTRIBUTE, COPY_LANGUAGES, COPY_MARK } from '../../app/firstScreen/copyMarks.ts';

export interface DrawnFirstScreen {
  /** The toolkit's styles for the components in the copy, as `<style>` elements. */
  readonly styles: string;
  /** The copy's markup. */
  readonly body: string;
  /** The home dashboard's route: the copy is shown only for an address that opens on it. */
  readonly route: string;
  /** The build's languages, the one the copy is drawn in first; the copy is shown only to a listener who gets that one. */
  readonly languages?: readonly string[];
}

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
    // The drawing names a file with the bundler's query (`?no-inline`), which the build's file has no use for.
    .replace(/\/assets\/([^"'&)\s?]+)(?:\?[^"'&)\s]*)?/g, (whole, path: string) => assetFile(decodeURI(path)) ?? whole);
}

/**
 * The toolkit's styles for the copy, for its renamed elements, without the toolkit's style ids: the
 * toolkit takes a style element with an id of its own for its components' styles already in the
 * page, and would leave the app's components without their own (and look through all of them
 * again for every component it defines).
 */
export function prepareCopyStyles(styles: string): string {
  return styles.replace(/(<style[^>]*>)([\s\S]*?)(<\/style>)/g, (_whole, open: string, css: string, close: string) => open.replace(/\s+sty-id="[^"]*"/g, '') + renameSelectors(css) + close);
}

/**
 * index.html with the copy's inline script and the copy in front of the app's root element, and
 * its styles first in the head: the toolkit's styles stand for its components' own, which give
 * way to the app's.
 */
export function insertFirstScreen(html: string, copy: DrawnFirstScreen, script: string): string {
  const marked = copy.styles.replace(/<style(?=[\s>])/g, `<style ${COPY_MARK}`);
  const head = `<style ${COPY_MARK}>${COPY_STYLE}</style>${marked}`;
  // A build of one language needs no choice made in the page.
  const languages = copy.languages && copy.languages.length > 1 ? ` ${COPY_LANGUAGES}="${escapeAttribute(copy.languages.join(' '))}"` : '';
  const body = `<script ${COPY_MARK} ${COPY_HOME_ROUTE}="${escapeAttribute(copy.route)}"${languages}>${script}</script><div id="${COPY_ID}" ${COPY_MARK}>${copy.body}</div>`;
  // After the character set, which must come within the first bytes.
  const headStart = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/.exec(html);
  if (!headStart || !html.includes('<div id="root">')) throw new Error('index.html has no head or no root element for the first screen');
  const at = headStart.index + headStart[0].length;
  return (html.slice(0, at) + head + html.slice(at)).replace('<div id="root">', () => `${body}<div id="root">`);
}
