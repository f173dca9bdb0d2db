// Build-time: the source of the `virtual:build-config` module, the checked configuration and its
// themes as plain values.
import type { BuildConfigFile } from './buildConfigFile.ts';
import { buildTheme } from './theme.ts';

export const BUILD_CONFIG_MODULE = 'virtual:build-config';

export function buildConfigModule(config: BuildConfigFile): string {
  return `export default ${JSON.stringify(config)};\nexport const themes = ${JSON.stringify(buildTheme(config.theme))};\n`;
}
