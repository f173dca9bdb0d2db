// Build-time: the source of the `virtual:build-config` module that carries the checked configuration
// into the app: the fields the app reads, and its themes resolved from the `theme` section.
import type { BuildConfig } from './schema/buildConfig.ts';
import { jsonShapeProblems } from './jsonShape.ts';
import { buildTheme } from './theme.ts';

export const BUILD_CONFIG_MODULE = 'virtual:build-config';

/**
 * The fields the app reads. What only the build uses (the phone projects' AdMob application ids, the
 * theme and icon sections, resolved at build time, the page description, the editor's schema
 * address) stays out of the bundle: a section that adds such a field omits it here.
 */
export type AppBuildConfig = Omit<BuildConfig, '$schema' | 'description' | 'theme' | 'icon' | 'ads'> & {
  readonly ads: Omit<BuildConfig['ads'], 'androidAppId' | 'iosAppId'>;
};

export function appBuildConfig(config: BuildConfig): AppBuildConfig {
  const { $schema: _schema, description: _description, theme: _theme, icon: _icon, ads, ...app } = config;
  const { androidAppId: _android, iosAppId: _ios, ...appAds } = ads;
  return { ...app, ads: appAds };
}

/**
 * A value as a JavaScript literal. In an object literal a "__proto__" key would set the prototype:
 * the checked configuration has no such key, and a value that has one (or "constructor",
 * "prototype") is refused here too, so no text of the configuration can reach a prototype.
 */
export function safeLiteral(data: unknown): string {
  const refused = jsonShapeProblems(data);
  if (refused.length > 0) throw new Error(`The configuration module cannot carry ${refused.map((p) => `${p.path} (${p.problem})`).join(', ')}`);
  return JSON.stringify(data);
}

export function buildConfigModule(config: BuildConfig): string {
  return `export default ${safeLiteral(appBuildConfig(config))};\nexport const themes = ${safeLiteral(buildTheme(config.theme))};\n`;
}
