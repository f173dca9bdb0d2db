// Writes the build configuration's values into the committed Android and iOS projects.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { BuildConfigFile } from '../../builder/config/buildConfigFile.ts';
import { builtConfigFile, checkBuildRecord, readBuildRecord } from '../../builder/config/buildRecord.ts';
import { loadBuildConfig } from '../../builder/config/loadBuildConfig.ts';
import { ANDROID_FILES, configureGradle, configureManifest, configureStrings, networkSecurityConfig } from './androidProject.ts';
import { configureInfoPlist, configureXcodeProject, IOS_FILES } from './iosProject.ts';
import { ANDROID_ICON_BACKGROUND, ANDROID_PLACEHOLDER_DRAWABLES } from '../../builder/build/icons/iconTargets.ts';
import { nativeNotes, nativeValues } from './nativeValues.ts';

const iconBackgroundXml = (color: string) =>
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${color}</color>\n</resources>\n`;

/** The project files' new contents by path; `null` means the file must not exist. */
export type NativeFiles = ReadonlyMap<string, string | null>;

/** Computes every configured file from the current ones; `read` gives a file's text or throws. */
export function nativeFiles(config: BuildConfigFile, read: (path: string) => string): NativeFiles {
  const values = nativeValues(config);
  return new Map([
    [ANDROID_FILES.manifest, configureManifest(read(ANDROID_FILES.manifest), values)],
    [ANDROID_FILES.gradle, configureGradle(read(ANDROID_FILES.gradle), values)],
    [ANDROID_FILES.strings, configureStrings(read(ANDROID_FILES.strings), values)],
    [ANDROID_FILES.networkSecurity, networkSecurityConfig(values.cleartextHosts)],
    [ANDROID_ICON_BACKGROUND, iconBackgroundXml(values.iconBackground)],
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
export function loadNativeConfig(root: string, configFile?: string, env: NodeJS.ProcessEnv = process.env): BuildConfigFile {
  const config = loadBuildConfig(configFile ?? builtConfigFile(root, env), root, env);
  checkBuildRecord(readBuildRecord(root), config);
  return config;
}

/**
 * Loads the configuration (with its account overrides) and rewrites only the files whose content
 * differs. Without a file named, it is the one the web build in dist/ was made from.
 */
export function configureNativeProjects(root: string, configFile?: string, env: NodeJS.ProcessEnv = process.env): ConfigureResult {
  const config = loadNativeConfig(root, configFile, env);
  const read = (path: string) => {
    const full = resolve(root, path);
    if (!existsSync(full)) throw new Error(`${path}: missing; create the phone projects first (see "Phone apps" in README.md)`);
    return readFileSync(full, 'utf8');
  };
  const changed: string[] = [];
  for (const [path, text] of nativeFiles(config, read)) {
    const full = resolve(root, path);
    const current = existsSync(full) ? readFileSync(full, 'utf8') : null;
    if (current === text) continue;
    if (text === null) rmSync(full);
    else {
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, text);
    }
    changed.push(path);
  }
  const values = nativeValues(config);
  return { changed, notes: nativeNotes(values), cleartextHosts: values.cleartextHosts };
}
