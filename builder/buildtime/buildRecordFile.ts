// Build-time: writes which configuration the build was made from, and the identity it gave the
// app, beside the bundle (see builder/config/buildRecord.ts).
import { relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { BUILD_RECORD_FILE, type BuildRecord } from '../config/buildRecord.ts';
import { httpLinks } from '../config/httpLinks.ts';
import type { BuildConfig } from '../config/schema/buildConfig.ts';
import { themeFromSection } from '../config/theme.ts';
import { contrastRatio } from '../config/themeContrast.ts';
import { manifestColor } from './pwa/webAppManifest.ts';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

export function buildRecord(configFile: string, config: BuildConfig, root: string): BuildRecord {
  const theme = themeFromSection(config.theme);
  const darkBar = contrastRatio(WHITE, theme.appBarColor) >= contrastRatio(BLACK, theme.appBarColor);
  return {
    configFile: relative(root, resolve(root, configFile)).split(sep).join('/'),
    appId: config.appId,
    appName: config.title,
    // The same links that get the phones' cleartext exceptions (scripts/native).
    allowMixedContent: httpLinks(config).length > 0,
    backgroundColor: manifestColor(theme.colorScheme.background),
    statusBarStyle: darkBar ? 'DARK' : 'LIGHT',
  };
}

export function buildRecordFile(file: string, config: BuildConfig | null, root: string): Plugin {
  return {
    name: 'radio-build-record',
    apply: 'build',
    generateBundle() {
      if (!config) return;
      this.emitFile({ type: 'asset', fileName: BUILD_RECORD_FILE, source: `${JSON.stringify(buildRecord(file, config, root), null, 2)}\n` });
    },
  };
}
