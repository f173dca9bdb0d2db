// Build-time: the files the first screen waits for, asked for by the HTML itself, so that they load
// beside the script instead of after it has drawn the page.
import type { Plugin } from 'vite';
import type { BuildConfigFile } from '../config/buildConfigFile.ts';

/** The faces the first screen's text and icons use (bar title, tile captions, icon glyphs), Latin only. */
const FIRST_SCREEN_FONTS = [/roboto-latin-300-normal-[^/]*\.woff2$/, /roboto-latin-500-normal-[^/]*\.woff2$/, /lato-latin-700-normal-[^/]*\.woff2$/, /material-icons-latin-400-normal-[^/]*\.woff2$/];

/** The home page's app bar image, when the home page is the dashboard and its image is bundled. */
function homeBarImage(config: BuildConfigFile | null): string | null {
  if (!config) return null;
  const home = config.homeRoute ?? config.dashboard.route;
  const image = home === config.dashboard.route ? config.dashboard.appBarImage : null;
  return image && !/^https?:/.test(image) ? `assets/${image}` : null;
}

export function firstScreenPreloads(config: BuildConfigFile | null): Plugin {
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
        return [
          ...fonts.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: base + f.fileName, crossorigin: '' }, injectTo: 'head' as const })),
          ...images.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'image', href: base + f.fileName }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
