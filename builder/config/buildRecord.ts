// Build-time only (Node): which configuration a build was made from, kept beside the build so that
// the phone projects' tools (`npm run cap:sync`, `npm run native:configure`, the Capacitor CLI)
// take the same one as the web bundle they copy.
import { existsSync, readFileSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import type { BuildConfigFile } from './buildConfigFile.ts';
import { configFileFromEnvironment } from './loadBuildConfig.ts';

/** The record's name inside the build folder. */
export const BUILD_RECORD_FILE = 'build-identity.json';
/** The build folder that the phone projects copy (Capacitor's `webDir`). */
export const WEB_DIR = 'dist';

export interface BuildRecord {
  /** The configuration file, relative to the project. */
  readonly configFile: string;
  readonly appId: string;
  readonly appName: string;
}

export function buildRecord(configFile: string, config: BuildConfigFile, root: string): BuildRecord {
  return { configFile: relative(root, resolve(root, configFile)).split(sep).join('/'), appId: config.appId, appName: config.title };
}

/** The record of the build in `webDir`, or null when there is no build there; a damaged record is an error. */
export function readBuildRecord(root: string, webDir = WEB_DIR): BuildRecord | null {
  const path = resolve(root, webDir, BUILD_RECORD_FILE);
  if (!existsSync(path)) return null;
  const record = JSON.parse(readFileSync(path, 'utf8')) as Partial<BuildRecord>;
  if (typeof record.configFile !== 'string' || typeof record.appId !== 'string' || typeof record.appName !== 'string') {
    throw new Error(`${webDir}/${BUILD_RECORD_FILE}: not a build record; run npm run build again`);
  }
  return record as BuildRecord;
}

/**
 * The configuration for the phone projects: the one `webDir` was built from, so that they carry the
 * identity of the bundle they copy. Without a build there, the one RADIO_CONFIG names, else the default.
 */
export function builtConfigFile(root: string, env: NodeJS.ProcessEnv): string {
  return readBuildRecord(root)?.configFile ?? configFileFromEnvironment(env);
}

/** Throws when the configuration file no longer gives the identity its build was made with. */
export function checkBuildRecord(record: BuildRecord | null, config: BuildConfigFile): void {
  if (!record) return;
  if (record.appId !== config.appId || record.appName !== config.title) {
    throw new Error(
      `${WEB_DIR}/ was built as ${record.appId} "${record.appName}", but ${record.configFile} now says ${config.appId} "${config.title}": run npm run build again`,
    );
  }
}
