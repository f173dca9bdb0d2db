// Build-time only (Node): reads, overrides and checks the build configuration file.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BuildConfigFile } from './buildConfigFile.ts';
import { applyAccountOverrides } from './overrides.ts';
import { ConfigError, validateBuildConfig } from './validate.ts';

export const DEFAULT_CONFIG_FILE = 'builder/config/build.config.json';

/**
 * The configuration file of this build: RADIO_CONFIG, else the default. The scripts read `--config`
 * with their strict command-line parser and hand it on in RADIO_CONFIG.
 */
export function configFileFromEnvironment(env: NodeJS.ProcessEnv): string {
  return env['RADIO_CONFIG'] || DEFAULT_CONFIG_FILE;
}

export function loadBuildConfig(file: string, root: string, env: NodeJS.ProcessEnv = process.env): BuildConfigFile {
  const path = resolve(root, file);
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(path, 'utf8'));
  } catch (e) {
    const problem = existsSync(path) ? `not valid JSON (${(e as Error).message})` : 'no such file';
    throw new ConfigError(file, [{ path: '(file)', problem }]);
  }
  const assets = resolve(root, 'assets');
  return validateBuildConfig(file, applyAccountOverrides(raw, env), {
    assetExists: (asset) => existsSync(resolve(assets, asset)),
  });
}
