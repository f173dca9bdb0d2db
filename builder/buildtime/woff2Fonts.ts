// Build-time: every browser and web view the app runs in reads woff2, so the older formats that the
// font packages also list (eot, svg, ttf, woff) would only add files to the web build and the phone apps.
import type { Plugin } from 'vite';

const FONT_PACKAGES = /[\\/]node_modules[\\/](@fontsource[\\/][^\\/]+|@fortawesome[\\/]fontawesome-free)[\\/].*\.css$/;
const WOFF2 = /format\(\s*["']?woff2["']?\s*\)/;

/** The CSS with each `src` list cut to its woff2 entries; a `src` without one goes entirely. */
export function woff2Only(css: string): string {
  return css.replace(/(?<=^|[;{\s])src\s*:\s*([^;}]*);?/g, (_decl, list: string) => {
    const kept = list
      .split(/,(?=\s*(?:url|local)\()/)
      .map((entry) => entry.trim())
      .filter((entry) => WOFF2.test(entry));
    return kept.length > 0 ? `src: ${kept.join(', ')};` : '';
  });
}

/** Rewrites the font packages' style sheets before their addresses are resolved, so the legacy files are never emitted. */
export function woff2Fonts(): Plugin {
  return {
    name: 'radio-woff2-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!FONT_PACKAGES.test(id.split('?')[0]!)) return undefined;
      return { code: woff2Only(code), map: null };
    },
  };
}
