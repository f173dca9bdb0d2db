// Build-time: what makes the web build installable and open offline — the manifest, its icons
// and a Workbox service worker that precaches the app shell.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import type { BuildConfigFile } from '../../config/buildConfigFile.ts';
import type { ColorScheme } from '../../config/records.ts';
import { schemeFromSection } from '../../config/theme.ts';
import { SERVICE_WORKER_FILE } from '../../platform/serviceWorker/serviceWorkerFile.ts';
import { APPLE_TOUCH_ICON, MANIFEST_ICONS, manifestColor, webAppManifest } from './webAppManifest.ts';

/**
 * What the worker precaches: the shell, every script and style chunk (also the stream libraries
 * and the station page, so a running session never asks for a chunk a newer deployment removed),
 * the woff2 fonts, the build's images and the manifest (which the plug-in adds). Older font
 * formats, source maps and the phone-only platform chunk stay out. Nothing else is cached:
 * streams, the reporting service, the crash-report ingest, analytics and every other request go
 * to the network untouched.
 */
export const WORKBOX_OPTIONS: VitePWAOptions['workbox'] = {
  globPatterns: ['**/*.{html,js,css,woff2,png}'],
  globIgnores: ['**/nativePlatform-*.js', `**/${SERVICE_WORKER_FILE}`],
  // The bundler names every file under static/ (the build's assetsDir) by its content; the rest
  // need a revision.
  dontCacheBustURLsMatching: /^static\//,
  maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
  navigateFallback: 'index.html',
  runtimeCaching: [],
  cleanupOutdatedCaches: true,
  // A new worker waits until every window of the app has closed: an update takes effect on the
  // next launch and never swaps the bundle under a listener. The first worker takes the page it
  // was installed from, so that page already opens offline after a reload.
  skipWaiting: false,
  clientsClaim: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
};

/** Writes the generated icons under their manifest names and links the iOS icon and the bar colour. */
function webAppIcons(root: string, scheme: ColorScheme): Plugin {
  let base = '/';
  return {
    name: 'radio-web-app-icons',
    configResolved(config) {
      base = config.base;
    },
    generateBundle() {
      for (const icon of [...MANIFEST_ICONS, APPLE_TOUCH_ICON]) {
        this.emitFile({ type: 'asset', fileName: icon.src, source: readFileSync(resolve(root, 'assets', icon.asset)) });
      }
    },
    transformIndexHtml: (_html, context) => [
      { tag: 'meta', attrs: { name: 'theme-color', content: manifestColor(scheme.background) }, injectTo: 'head' },
      // The icons exist only in a build.
      ...(context.server ? [] : [{ tag: 'link', attrs: { rel: 'apple-touch-icon', href: `${base}${APPLE_TOUCH_ICON.src}` }, injectTo: 'head' as const }]),
    ],
  };
}

/** The plug-ins of the installable web app; none when the configuration could not be read (its own check reports why). */
export function installableWebApp(config: BuildConfigFile | null, root: string): PluginOption[] {
  if (!config) return [];
  const scheme = schemeFromSection(config.theme);
  const manifest = webAppManifest(config, scheme);
  return [
    webAppIcons(root, scheme),
    VitePWA({
      strategies: 'generateSW',
      filename: SERVICE_WORKER_FILE,
      registerType: 'prompt',
      injectRegister: false,
      includeManifestIcons: false,
      manifest: { ...manifest, icons: [...manifest.icons] },
      workbox: WORKBOX_OPTIONS,
    }),
  ];
}
