// Writes the build configuration's values into the committed Android and iOS projects.
import { resolve } from 'node:path';
import { checkBuildRecord, readBuildRecord, readBuildSource } from '../../builder/config/buildRecord.ts';
import { configFileFromEnvironment, loadBuildConfig } from '../../builder/config/loadBuildConfig.ts';
import type { BuildConfig } from '../../builder/config/schema/buildConfig.ts';
import { ANDROID_FILES, colorsXml, configureGradle, configureManifest, configureStyles, configureStrings, localesConfig, networkSecurityConfig } from './androidProject.ts';
import { configureInfoPlist, configureXcodeProject, IOS_FILES } from './iosProject.ts';
import { ANDROID_ADAPTIVE_ICONS, ANDROID_ICON_BACKGROUND, ANDROID_PLACEHOLDER_DRAWABLES } from '../../builder/buildtime/icons/iconTargets.ts';
import { nativeNotes, nativeValues } from './nativeValues.ts';
import { diskFiles, writeAllOrNothing, type FileContent, type FileOperations } from './writeAllOrNothing.ts';

const iconBackgroundXml = (color: string) =>
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${color}</color>\n</resources>\n`;

/** The adaptive icon: the background colour, the drawn foreground, and the monochrome layer that Android 13 and later tint for themed icons. */
const ADAPTIVE_ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>
`;

/** The project files' new contents by path; `null` means the file must not exist. */
export type NativeFiles = ReadonlyMap<string, string | null>;

/** Computes every configured file from the current ones; `read` gives a file's text or throws. */
export function nativeFiles(config: BuildConfig, read: (path: string) => string): NativeFiles {
  const values = nativeValues(config);
  return new Map([
    [ANDROID_FILES.manifest, configureManifest(read(ANDROID_FILES.manifest), values)],
    [ANDROID_FILES.gradle, configureGradle(read(ANDROID_FILES.gradle), values)],
    [ANDROID_FILES.strings, configureStrings(read(ANDROID_FILES.strings), values)],
    [ANDROID_FILES.networkSecurity, networkSecurityConfig(values.cleartextHosts)],
    [ANDROID_FILES.locales, localesConfig(values.languages)],
    [ANDROID_FILES.colors, colorsXml(values)],
    [ANDROID_FILES.styles, configureStyles(read(ANDROID_FILES.styles))],
    [ANDROID_ICON_BACKGROUND, iconBackgroundXml(values.iconBackground)],
    ...ANDROID_ADAPTIVE_ICONS.map((path) => [path, ADAPTIVE_ICON_XML] as const),
    // The generated pictures replace the template's placeholder drawings of the adaptive icon.
    ...ANDROID_PLACEHOLDER_DRAWABLES.map((path) => [path, null] as const),
    [IOS_FILES.infoPlist, configureInfoPlist(read(IOS_FILES.infoPlist), values)],
    [IOS_FILES.project, configureXcodeProject(read(IOS_FILES.project), values)],
  ]);
}

export interface ConfigureResult {
  readonly changed: readonly string[];
  readonly notes: readonly string[];
  readonly cleartextHosts: readonly string[];
}

/** The configuration for the phone projects: the one named, else the one dist/ was built from; checked against dist/'s record. */
export function loadNativeConfig(root: string, configFile?: string, env: NodeJS.ProcessEnv = process.env): BuildConfig {
  const record = readBuildRecord(root);
  const builtFrom = record ? readBuildSource(root) : null;
  const file = configFile ?? builtFrom ?? configFileFromEnvironment(env);
  const config = loadBuildConfig(file, root, env);
  checkBuildRecord(record, config, file, builtFrom);
  return config;
}

/**
 * Loads the configuration (with its account overrides), computes every file from it and then
 * rewrites the files whose content differs, with the drawn `pictures`, all or none of them. Without a file named, the
 * configuration is the one the web build in dist/ was made from.
 */
export function configureNativeProjects(
  root: string,
  configFile?: string,
  env: NodeJS.ProcessEnv = process.env,
  { pictures = new Map(), fs = diskFiles }: { readonly pictures?: ReadonlyMap<string, Uint8Array>; readonly fs?: FileOperations } = {},
): ConfigureResult {
  const config = loadNativeConfig(root, configFile, env);
  const read = (path: string) => {
    const bytes = fs.read(resolve(root, path));
    if (bytes === null) throw new Error(`${path}: missing; create the phone projects first (see "Phone apps" in README.md)`);
    return bytes.toString('utf8');
  };
  const changed = writeAllOrNothing(root, new Map<string, FileContent | null>([...nativeFiles(config, read), ...pictures]), fs);
  const values = nativeValues(config);
  return { changed, notes: nativeNotes(values), cleartextHosts: values.cleartextHosts };
}
