// Build-time: puts the content security policy into the emitted index.html, writes the headers a
// host should send beside it, and keeps the source maps out of the published folder.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { BuildConfig } from '../../config/schema/buildConfig.ts';
import { headersFile, inlineScriptHashes, outsideOrigins, policyDirectives, securityHeaders, withPolicyMeta } from './contentSecurityPolicy.ts';

/** The published folder's `_headers` file: what `npm start` sends, and what a host should. */
export const HEADERS_FILE = '_headers';

/** Where the source maps of a build in `outDir` go: beside it, for the crash reports' symbolication, never published. */
export const sourceMapsDir = (outDir: string) => `${outDir.replace(/[\\/]+$/, '')}-sourcemaps`;

/**
 * `config` is the checked configuration. Runs after every other plug-in has written index.html, so
 * the hashes are of the inline scripts as they ship, whatever writes them.
 */
export function securityPolicy(file: string, config: BuildConfig): Plugin {
  let outDir = 'dist';
  return {
    name: 'radio-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const maps = sourceMapsDir(outDir);
        rmSync(maps, { recursive: true, force: true });
        for (const [name, item] of Object.entries(bundle)) {
          if (!name.endsWith('.map') || item.type !== 'asset') continue;
          const target = join(maps, name);
          mkdirSync(dirname(target), { recursive: true });
          writeFileSync(target, item.source);
          delete bundle[name];
        }
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const html = String(page.source);
        const directives = policyDirectives(outsideOrigins(file, config), inlineScriptHashes(html));
        page.source = withPolicyMeta(html, directives);
        this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: headersFile(securityHeaders(directives)) });
      },
    },
  };
}
