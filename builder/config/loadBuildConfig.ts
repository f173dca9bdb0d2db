// Build-time only (Node): reads, overrides and checks the build configuration file.
import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { ConfigError } from './configError.ts';
import { MAX_FILE_BYTES, parseJsonText } from './jsonText.ts';
import { parseBuildConfig, type Environment } from './parseBuildConfig.ts';
import type { BuildConfig } from './schema/buildConfig.ts';

export const DEFAULT_CONFIG_FILE = 'builder/config/build.config.json';

/**
 * The configuration file of this build: RADIO_CONFIG, else the default. The scripts read `--config`
 * with their strict command-line parser and hand it on in RADIO_CONFIG.
 */
export function configFileFromEnvironment(env: NodeJS.ProcessEnv): string {
  return env['RADIO_CONFIG'] || DEFAULT_CONFIG_FILE;
}

function readText(file: string, path: string): string {
  const fail = (problem: string) => new ConfigError(file, [{ path: '(file)', problem }]);
  let size: number;
  try {
    const stat = statSync(path);
    if (!stat.isFile()) throw fail('not a file');
    size = stat.size;
  } catch (e) {
    if (e instanceof ConfigError) throw e;
    const code = (e as NodeJS.ErrnoException).code;
    if (code === 'ELOOP') throw fail('a link that leads back to itself (ELOOP)');
    throw fail(code === 'ENOENT' || code === 'ENOTDIR' ? 'no such file' : `cannot be read (${code ?? 'error'})`);
  }
  if (size > MAX_FILE_BYTES) throw fail(`larger than ${MAX_FILE_BYTES / 1024 / 1024} MB; a build configuration needs far less`);
  try {
    const bytes = readFileSync(path);
    // Some Windows editors save "Unicode" as UTF-16, which starts with its byte order mark.
    if ((bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff)) throw fail('UTF-16 text; save it as UTF-8');
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (e) {
    if (e instanceof ConfigError) throw e;
    throw fail(e instanceof TypeError ? 'not UTF-8 text' : `cannot be read (${(e as NodeJS.ErrnoException).code ?? 'error'})`);
  }
}

/** The checked configuration of `file` (relative to `root`), with the account values of `env`. */
export function loadBuildConfig(file: string, root: string, env: Environment = process.env): BuildConfig {
  const json = parseJsonText(readText(file, resolve(root, file)));
  if (!json.ok) throw new ConfigError(file, [{ path: '(file)', problem: json.problem }]);
  return parseBuildConfig(file, json.value, env);
}
