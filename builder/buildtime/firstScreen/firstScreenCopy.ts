// Build-time: writes a static copy of the home dashboard into index.html, drawn by the app's own
// components, so that the first screen shows before the script has loaded and run. The app draws
// its own beneath it and then takes over (builder/app/firstScreen/takeOver.ts), carrying out a tap
// made on the copy.
import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { compileCopyScript } from './compileCopyScript.ts';
import { insertFirstScreen, prepareCopy, prepareCopyStyles, stationCopyStyles, withoutRendererMarks } from './copyMarkup.ts';
import { drawFirstScreen } from './drawFirstScreen.ts';

const STATION_PAGE = 'builder/player/views/PlayerScreen.tsx';

/** The station page's own styles, which come with its code: the station copies need them before it. */
function stationPageStyles(bundle: Rollup.OutputBundle, html: string): string {
  const files = Object.values(bundle);
  const chunks = new Map(files.filter((f): f is Rollup.OutputChunk => f.type === 'chunk').map((c) => [c.fileName, c]));
  const station = [...chunks.values()].find((c) => c.facadeModuleId?.endsWith(STATION_PAGE));
  const seen = new Set<string>();
  const styles: string[] = [];
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    // Those index.html already links are there for the copy anyway.
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!html.includes(css) && !styles.includes(css)) styles.push(css);
    chunk.imports.forEach((name) => visit(chunks.get(name)));
  };
  visit(station);
  return styles
    .map((name) => files.find((f): f is Rollup.OutputAsset => f.type === 'asset' && f.fileName === name)?.source)
    .map((source) => (typeof source === 'string' ? source : source ? new TextDecoder().decode(source) : ''))
    .join('');
}

/**
 * `configFile` is resolved against the project's root, as the build's own configuration module does.
 * `choosesLanguage`: the build speaks more languages than one.
 */
export function firstScreenCopy(configFile: string, choosesLanguage: boolean): Plugin {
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
        const [drawn, script] = await Promise.all([drawFirstScreen(resolve(process.cwd(), configFile), root), compileCopyScript(root, { choosesLanguage })]);
        if (!drawn) return html;
        const files = new Map<string, string>();
        for (const f of Object.values(bundle)) {
          if (f.type === 'asset') for (const name of f.originalFileNames) files.set(name.replace(/^\/?assets\//, ''), base + f.fileName);
        }
        const assetFile = (path: string) => files.get(path) ?? null;
        const stations = Object.fromEntries(Object.entries(drawn.stations ?? {}).map(([route, station]) => [route, { ...station, body: withoutRendererMarks(prepareCopy(station.body, assetFile)) }]));
        const stationStyles = stationCopyStyles(stationPageStyles(bundle, html));
        const copy = { ...drawn, styles: prepareCopyStyles(drawn.styles), body: prepareCopy(drawn.body, assetFile), stations, stationStyles };
        return insertFirstScreen(html, copy, script);
      },
    },
  };
}
