// Build-time: what of the checked configuration goes into the app's bundle, and how.
import type { BuildConfig } from './schema/buildConfig.ts';

/**
 * The fields the app reads. A field that only the build uses (the phone projects' AdMob application
 * ids, the editor's schema address) stays out of the bundle: a section that adds one omits it here.
 */
export type AppBuildConfig = Omit<BuildConfig, '$schema' | 'ads'> & { readonly ads: Omit<BuildConfig['ads'], 'androidAppId' | 'iosAppId'> };

export function appBuildConfig(config: BuildConfig): AppBuildConfig {
  const { $schema: _schema, ads, ...app } = config;
  const { androidAppId: _android, iosAppId: _ios, ...appAds } = ads;
  return { ...app, ads: appAds };
}

/**
 * The source of the module that carries the configuration into the app. The value is written as
 * JSON text and parsed at load: in an object literal a "__proto__" key would set the prototype,
 * while JSON.parse only ever makes plain own fields.
 */
export function configModuleSource(config: AppBuildConfig): string {
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(config))});\n`;
}
