// Build-time: what makes the web build installable and open offline — the manifest, its icons
// and a Workbox service worker that precaches the app shell.
import type { Plugin, PluginOption } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import type { BuildConfig } from '../../config/schema/buildConfig.ts';
import type { ThemeConfig } from '../../config/records.ts';
import { themeFromSection } from '../../config/theme.ts';
import { SERVICE_WORKER_FILE } from '../../platform/serviceWorker/serviceWorkerFile.ts';
import { WEB_ICONS } from '../icons/iconTargets.ts';
import { iconSource, renderIcons, type IconSource } from '../icons/renderIcons.ts';
import { chunksOnlyFor, linkKinds, unusedEngines } from './streamEngines.ts';
import { barColor, webAppManifest } from './webAppManifest.ts';

/**
 * What the worker precaches: the shell, every script and style chunk (also the stream libraries
 * the configuration's links play through and the station page, so a running session never asks
 * for a chunk a newer deployment removed; `precacheUsable` leaves the other libraries out),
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

/**
 * Draws the web app's icons, apple-touch icon and favicon from the configuration's picture, and
 * links the last two and the bar colour from the page.
 */
function webAppIcons(source: IconSource, theme: ThemeConfig): Plugin {
  let base = '/';
  return {
    name: 'radio-web-app-icons',
    configResolved(config) {
      base = config.base;
    },
    async generateBundle() {
      for (const [fileName, bytes] of await renderIcons(source, Object.values(WEB_ICONS))) {
        this.emitFile({ type: 'asset', fileName, source: bytes });
      }
    },
    transformIndexHtml: (_html, context) => [
      { tag: 'meta', attrs: { name: 'theme-color', content: barColor(theme) }, injectTo: 'head' },
      // The icons exist only in a build. iOS takes its home-screen icon from the page, not from the manifest.
      ...(context.server
        ? []
        : [
            { tag: 'link', attrs: { rel: 'icon', type: 'image/png', sizes: '32x32', href: `${base}${WEB_ICONS.favicon.path}` }, injectTo: 'head' as const },
            { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `${base}${WEB_ICONS.appleTouch.path}` }, injectTo: 'head' as const },
          ]),
    ],
  };
}

type ManifestTransform = NonNullable<NonNullable<VitePWAOptions['workbox']>['manifestTransforms']>[number];

/**
 * Leaves out of the precache the chunks that only a stream library for a kind of link the
 * configuration has not got would load (dash.js without a DASH link, hls.js without an HLS link):
 * the worker would download them on every install for nothing. The chunks are known once the
 * bundle is written, before the worker is generated from the output folder.
 */
function precacheUsable(config: BuildConfig): { plugin: Plugin; transform: ManifestTransform } {
  const unused = unusedEngines(linkKinds(config));
  let leftOut: ReadonlySet<string> = new Set();
  return {
    plugin: {
      name: 'radio-precache-usable',
      apply: 'build',
      generateBundle(_options, bundle) {
        leftOut = new Set(chunksOnlyFor(bundle, unused));
      },
    },
    transform: (entries) => ({ manifest: entries.filter((entry) => !leftOut.has(entry.url)), warnings: [] }),
  };
}

/** The plug-ins of the installable web app; none when the configuration could not be read (its own check reports why). */
export function installableWebApp(config: BuildConfig | null, root: string): PluginOption[] {
  if (!config) return [];
  const theme = themeFromSection(config.theme);
  const manifest = webAppManifest(config, theme);
  const usable = precacheUsable(config);
  return [
    webAppIcons(iconSource(config, root), theme),
    usable.plugin,
    VitePWA({
      strategies: 'generateSW',
      filename: SERVICE_WORKER_FILE,
      registerType: 'prompt',
      injectRegister: false,
      includeManifestIcons: false,
      manifest: { ...manifest, icons: [...manifest.icons] },
      workbox: { ...WORKBOX_OPTIONS, manifestTransforms: [usable.transform] },
    }),
  ];
}
