// Build-time: writes the identity the build gave the app into the build, and which configuration
// it was made from beside it, where it is never published (see builder/config/buildRecord.ts).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { BUILD_RECORD_FILE, localBuildFile, type BuildRecord, type BuildSource } from '../config/buildRecord.ts';
import { httpLinks } from '../config/httpLinks.ts';
import type { BuildConfig } from '../config/schema/buildConfig.ts';
import { themeFromSection } from '../config/theme.ts';
import { contrastRatio } from '../config/themeContrast.ts';
import { manifestColor } from './pwa/webAppManifest.ts';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

export function buildRecord(config: BuildConfig): BuildRecord {
  const theme = themeFromSection(config.theme);
  const darkBar = contrastRatio(WHITE, theme.appBarColor) >= contrastRatio(BLACK, theme.appBarColor);
  return {
    appId: config.appId,
    appName: config.title,
    // The same links that get the phones' cleartext exceptions (scripts/native).
    allowMixedContent: httpLinks(config).length > 0,
    backgroundColor: manifestColor(theme.colorScheme.background),
    statusBarStyle: darkBar ? 'DARK' : 'LIGHT',
  };
}

/** The configuration file, relative to the project: what `npm run native:configure` takes when none is named. */
export function buildSource(configFile: string, root: string): BuildSource {
  return { configFile: relative(root, resolve(root, configFile)).split(sep).join('/') };
}

export function buildRecordFile(file: string, config: BuildConfig | null, root: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'radio-build-record',
    apply: 'build',
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    generateBundle() {
      if (!config) return;
      this.emitFile({ type: 'asset', fileName: BUILD_RECORD_FILE, source: `${JSON.stringify(buildRecord(config), null, 2)}\n` });
      const local = localBuildFile(outDir);
      mkdirSync(dirname(local), { recursive: true });
      writeFileSync(local, `${JSON.stringify(buildSource(file, root), null, 2)}\n`);
    },
  };
}
