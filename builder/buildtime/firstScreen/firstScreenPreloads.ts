// Build-time: the files the first screen waits for, asked for by the HTML itself, so that they load
// beside the script instead of after it has drawn the page.
import type { Plugin, Rollup } from 'vite';
import type { BuildConfig } from '../../config/schema/buildConfig.ts';
import { homeRoute } from '../../config/homeRoute.ts';

/** The faces the first screen's text and icons use (bar title, tile captions, icon glyphs), Latin only. */
const FIRST_SCREEN_FONTS = [/roboto-latin-300-normal-[^/]*\.woff2$/, /roboto-latin-500-normal-[^/]*\.woff2$/, /lato-latin-700-normal-[^/]*\.woff2$/, /material-icons-latin-400-normal-[^/]*\.woff2$/];

/** The home page's app bar image, when the home page is the dashboard and its image is bundled. */
function homeBarImage(config: BuildConfig | null): string | null {
  if (!config) return null;
  const image = homeRoute(config) === config.dashboard.route ? config.dashboard.appBarImage : null;
  return image && !/^https?:/.test(image) ? `assets/${image}` : null;
}

/**
 * The app's own chunks: the entry only waits for the first screen's static copy and then starts the
 * app with import(), so the chunks behind that import, and their styles, are the first screen's too.
 */
function appChunks(files: readonly (Rollup.OutputChunk | Rollup.OutputAsset)[]): { scripts: string[]; styles: string[] } {
  const chunks = new Map(files.filter((f): f is Rollup.OutputChunk => f.type === 'chunk').map((c) => [c.fileName, c]));
  const entry = [...chunks.values()].find((c) => c.isEntry && c.facadeModuleId?.endsWith('.html'));
  const scripts = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || scripts.has(fileName) || fileName === entry?.fileName) return;
    scripts.add(fileName);
    chunk.imports.forEach(visit);
  };
  entry?.dynamicImports.forEach(visit);
  const styles = [...scripts].flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])]);
  return { scripts: [...scripts], styles };
}

export function firstScreenPreloads(config: BuildConfig | null): Plugin {
  let base = '/';
  return {
    name: 'radio-first-screen-preloads',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const files = Object.values(bundle);
        const fonts = files.filter((f) => FIRST_SCREEN_FONTS.some((font) => font.test(f.fileName)));
        const barImage = homeBarImage(config);
        const images = barImage ? files.filter((f) => f.type === 'asset' && f.originalFileNames.some((name) => name.endsWith(barImage))) : [];
        const app = appChunks(files);
        return [
          ...app.styles.map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: base + href }, injectTo: 'head' as const })),
          ...app.scripts.map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + href }, injectTo: 'head' as const })),
          ...fonts.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: base + f.fileName, crossorigin: '' }, injectTo: 'head' as const })),
          ...images.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'image', href: base + f.fileName }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
