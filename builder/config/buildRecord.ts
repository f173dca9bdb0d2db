// Build-time only (Node): which configuration a build was made from and the identity it gave the
// app, kept beside the build so that the phone projects' tools (`npm run cap:sync`,
// `npm run native:configure`, the Capacitor CLI) take the same one as the web bundle they copy.
// The Capacitor CLI loads this file on its own, so it imports nothing but Node.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The record's name inside the build folder. */
export const BUILD_RECORD_FILE = 'build-identity.json';
/** The build folder that the phone projects copy (Capacitor's `webDir`). */
export const WEB_DIR = 'dist';

export interface BuildRecord {
  /** The configuration file, relative to the project. */
  readonly configFile: string;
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
  configFile: 'string',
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

/**
 * Throws when the configuration, read from `file` (the recorded one unless another is named), does
 * not give the identity the build was made with.
 */
export function checkBuildRecord(record: BuildRecord | null, config: { readonly appId: string; readonly title: string }, file: string = record?.configFile ?? ''): void {
  if (!record) return;
  if (record.appId !== config.appId || record.appName !== config.title) {
    const [from, says] = file === record.configFile ? ['', `${file} now says`] : [` from ${record.configFile}`, `${file} says`];
    throw new Error(`${WEB_DIR}/ was built${from} as ${record.appId} "${record.appName}", but ${says} ${config.appId} "${config.title}": run npm run build again`);
  }
}
