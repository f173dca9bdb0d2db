// Build-time: writes a static copy of the home dashboard into index.html, drawn by the app's own
// components, so that the first screen shows before the script has loaded and run. The app draws
// its own beneath it and then takes over (builder/app/firstScreen/takeOver.ts), carrying out a tap
// made on the copy.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { compileCopyScript } from './compileCopyScript.ts';
import { insertFirstScreen, prepareCopy, prepareCopyStyles } from './copyMarkup.ts';
import { drawFirstScreen } from './drawFirstScreen.ts';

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
        const copy = { ...drawn, styles: prepareCopyStyles(drawn.styles), body: prepareCopy(drawn.body, (path) => files.get(path) ?? null) };
        return insertFirstScreen(html, copy, script);
      },
    },
  };
}
