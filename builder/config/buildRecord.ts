// Build-time only (Node): the identity a build gave the app, kept in the build so that the phone
// projects' tools (`npm run cap:sync`, `npm run native:configure`, the Capacitor CLI) take the same
// one as the web bundle they copy, and which configuration file it was made from, kept beside the
// build: that path names the build machine's folders, and the build folder is published.
// The Capacitor CLI loads this file on its own, so it imports nothing but Node.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The record's name inside the build folder. */
export const BUILD_RECORD_FILE = 'build-identity.json';
/** The build folder that the phone projects copy (Capacitor's `webDir`). */
export const WEB_DIR = 'dist';

/** Where a build in `webDir` keeps what stays on this machine: beside the build, never in it. */
export const localBuildFile = (webDir: string) => `${webDir.replace(/[\\/]+$/, '')}-local/build-source.json`;

/** What stays on the build machine: the configuration file, relative to the project. */
export interface BuildSource {
  readonly configFile: string;
}

export interface BuildRecord {
  readonly appId: string;
  readonly appName: string;
  /** Whether the app loads any plain-http address (the phones then allow exactly those hosts). */
  readonly allowMixedContent: boolean;
  /** The theme's background, "#rrggbb": the web view shows it until the app draws. */
  readonly backgroundColor: string;
  /** The status bar's text and icons over the app bar: light ones on a dark bar ("DARK"), else dark ones ("LIGHT"). */
  readonly statusBarStyle: 'DARK' | 'LIGHT';
}

const FIELDS: Readonly<Record<keyof BuildRecord, 'string' | 'boolean'>> = {
  appId: 'string',
  appName: 'string',
  allowMixedContent: 'boolean',
  backgroundColor: 'string',
  statusBarStyle: 'string',
};

/** The record of the build in `webDir`, or null when there is no build there; a damaged record is an error. */
export function readBuildRecord(root: string, webDir = WEB_DIR): BuildRecord | null {
  const path = resolve(root, webDir, BUILD_RECORD_FILE);
  if (!existsSync(path)) return null;
  const damaged = () => new Error(`${webDir}/${BUILD_RECORD_FILE}: not a build record; run npm run build again`);
  let record: Record<string, unknown>;
  try {
    record = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  } catch {
    throw damaged();
  }
  if (record === null || typeof record !== 'object' || Object.entries(FIELDS).some(([key, type]) => typeof record[key] !== type)) throw damaged();
  return record as unknown as BuildRecord;
}

/** The record of the build in `webDir`; a clear stop when there is none, as the phone projects would copy nothing. */
export function requireBuildRecord(root: string, webDir = WEB_DIR): BuildRecord {
  const record = readBuildRecord(root, webDir);
  if (!record) throw new Error(`${webDir}/ holds no build: run npm run build [-- --config FILE] first`);
  return record;
}

/** The configuration file the build in `webDir` was made from, or null when this machine did not make it (or nothing was built). */
export function readBuildSource(root: string, webDir = WEB_DIR): string | null {
  const path = resolve(root, localBuildFile(webDir));
  if (!existsSync(path)) return null;
  try {
    const source = JSON.parse(readFileSync(path, 'utf8')) as Partial<BuildSource> | null;
    return typeof source?.configFile === 'string' ? source.configFile : null;
  } catch {
    return null;
  }
}

/**
 * Throws when the configuration, read from `file`, does not give the identity the build was made
 * with; `builtFrom` is the file the build was made from, where this machine knows it.
 */
export function checkBuildRecord(record: BuildRecord | null, config: { readonly appId: string; readonly title: string }, file: string, builtFrom: string | null = file): void {
  if (!record) return;
  if (record.appId !== config.appId || record.appName !== config.title) {
    const [from, says] = file === builtFrom ? ['', `${file} now says`] : [builtFrom === null ? '' : ` from ${builtFrom}`, `${file} says`];
    throw new Error(`${WEB_DIR}/ was built${from} as ${record.appId} "${record.appName}", but ${says} ${config.appId} "${config.title}": run npm run build again`);
  }
}
