// Build-time: the source of the `virtual:build-config` module, the checked configuration and its
// themes as plain values.
import type { BuildConfigFile } from './buildConfigFile.ts';
import { buildTheme } from './theme.ts';

export const BUILD_CONFIG_MODULE = 'virtual:build-config';

/** The module's source; the sections that only the build reads (theme, icon, description) stay out of the bundle. */
export function buildConfigModule(config: BuildConfigFile): string {
  const { theme, icon: _icon, description: _description, ...app } = config;
  return `export default ${JSON.stringify(app)};\nexport const themes = ${JSON.stringify(buildTheme(theme))};\n`;
}
