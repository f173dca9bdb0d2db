// Build-time: makes the first screen's drawn copy stand beside the app in index.html.
import { COPY_HOME_ROUTE, COPY_ID, COPY_ID_ATTRIBUTE, COPY_LANGUAGES, COPY_MARK, COPY_STATION_COPIES, COPY_STATION_ID, type StationCopies } from '../../app/firstScreen/copyMarks.ts';

export interface DrawnFirstScreen {
  /** The toolkit's styles for the components in the copy, as `<style>` elements. */
  readonly styles: string;
  /** The copy's markup. */
  readonly body: string;
  /** The home dashboard's route: the copy is shown only for an address that opens on it. */
  readonly route: string;
  /** The build's languages, the one the copy is drawn in first; the copy is shown only to a listener who gets that one. */
  readonly languages?: readonly string[];
  /** The page of each station that a tap on the copy opens at once, by route; none when the copy opens none. */
  readonly stations?: Readonly<Record<string, DrawnStation>>;
  /** The station page's own styles (they come with its code), which its copies need. */
  readonly stationStyles?: string;
}

/** A station page of the copy, and the plain stream its play control starts at once. */
export interface DrawnStation {
  readonly body: string;
  readonly stream: string | null;
  /** An interstitial may come before it on a phone. */
  readonly interstitial: boolean;
}

// Over the app while it draws its own; shown at once, without the page's entry animation.
// A station copy answers only on its controls: a second tap of a double tap on its tile goes
// through to the tile, not to whatever of the station lies there.
const COPY_STYLE = `#${COPY_ID}, #${COPY_STATION_ID} { position: fixed; inset: 0; z-index: 2147483647; overflow: hidden; } #${COPY_ID} .page-layer, #${COPY_STATION_ID} .page-layer { animation: none; } #${COPY_STATION_ID} { pointer-events: none; } #${COPY_STATION_ID} button { pointer-events: auto; }`;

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
 * A drawn page without the marks the toolkit's server renderer leaves for taking it over in the
 * browser (numbered comments and ids), which nobody does for a copy: they are a fifth of a station
 * page's copy and differ from one station to the next.
 */
export function withoutRendererMarks(markup: string): string {
  return markup.replace(/<!--[a-z]\.[\w.-]*-->/g, '').replace(/ (?:s-id|c-id)="[^"]*"/g, '');
}

/** The top-level rules of a stylesheet as written by the bundler (no comments), each with its braces. */
function topLevelRules(css: string): string[] {
  const rules: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    if (css[i] === '{') depth++;
    else if (css[i] === '}' && --depth === 0) {
      rules.push(css.slice(start, i + 1).trim());
      start = i + 1;
    }
  }
  return rules;
}

/**
 * The station page's own styles for its copies, scoped to the station copy with the weight of an
 * id. In the app, the toolkit's styles for a component sit in its shadow root and the page's
 * styles for the component win over them whatever their selectors; written out for the copy, the
 * toolkit's would otherwise win wherever their selectors weigh more (an outlined button came out
 * 2 px larger and in capitals). Keyframes and faces cannot be nested and stay as they are.
 */
export function stationCopyStyles(css: string): string {
  return topLevelRules(css)
    .map((rule) => (/^@(?:keyframes|font-face|-webkit-keyframes)\b/.test(rule) ? rule : `#${COPY_STATION_ID}{${rule}}`))
    .join('');
}

/**
 * A drawn page in pieces, one at each tag, each attribute and each declaration of a style: two
 * stations' pages of one shape (the same elements) differ only in a few of them (their route,
 * pictures, title and link), and a text is one piece however many words it has.
 */
const pieces = (markup: string) => markup.split(/(?=<)|(?=\s[\w:-]+=")|(?<=[\w-]+="[^"<>]*"(?=[\s>/]))|(?<=; )(?=[^<>"]*")/);

/**
 * The station pages as the copy's script gets them: what they share, cut where any of them differs
 * (`shared`), and each station's own pieces between those (`own`). A page of another shape (more
 * links, another theme) is written whole (`page`). Joined, every page is its drawing as it was.
 */
export function stationCopies(drawn: Readonly<Record<string, DrawnStation>>, styles: string): StationCopies {
  const entries = Object.entries(drawn);
  const split = entries.map(([, station]) => pieces(station.body));
  const base = split[0] ?? [];
  const sameShape = split.map((p) => p.length === base.length);
  const differs = base.map((piece, i) => split.some((p, s) => sameShape[s] && p[i] !== piece));
  const runs: [number, number][] = [];
  differs.forEach((d, i) => {
    if (!d) return;
    const last = runs[runs.length - 1];
    if (last && last[1] === i) last[1] = i + 1;
    else runs.push([i, i + 1]);
  });
  const shared: string[] = [];
  let at = 0;
  for (const [from, to] of runs) {
    shared.push(base.slice(at, from).join(''));
    at = to;
  }
  shared.push(base.slice(at).join(''));
  const stations = Object.fromEntries(
    entries.map(([route, station], s) => {
      const own = sameShape[s] ? { kind: 'pieces' as const, own: runs.map(([from, to]) => split[s]!.slice(from, to).join('')) } : { kind: 'page' as const, page: station.body };
      return [route, { ...own, stream: station.stream, interstitial: station.interstitial }];
    }),
  );
  return { styles, shared, stations };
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
  // The station pages a tile opens at once, as text: read and drawn only when a tile is tapped.
  const drawnStations = copy.stations ?? {};
  const stations = Object.keys(drawnStations).length ? `<template ${COPY_STATION_COPIES}="${escapeAttribute(JSON.stringify(stationCopies(drawnStations, copy.stationStyles ?? '')))}"></template>` : '';
    const body = `<script ${COPY_MARK} ${COPY_HOME_ROUTE}="${escapeAttribute(copy.route)}"${languages}>${script}</script><div id="${COPY_ID}" ${COPY_MARK}>${copy.body}${stations}</div>`;
  // After the character set, which must come within the first bytes.
  const headStart = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/.exec(html);
  if (!headStart || !html.includes('<div id="root">')) throw new Error('index.html has no head or no root element for the first screen');
  const at = headStart.index + headStart[0].length;
  return (html.slice(0, at) + head + html.slice(at)).replace('<div id="root">', () => `${body}<div id="root">`);
}
