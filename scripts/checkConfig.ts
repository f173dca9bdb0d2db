// Build-time, before Vite starts: checks the build configuration and keeps the committed JSON
// Schema of the file in step with the schema it is made from.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { checkAssetLinks } from '../builder/buildtime/assetLinks.ts';
import { undecodablePictures } from '../builder/buildtime/pictureDecoding.ts';
import { ConfigError } from '../builder/config/configError.ts';
import { DEFAULT_CONFIG_FILE, loadBuildConfig } from '../builder/config/loadBuildConfig.ts';
import { buildConfigJsonSchemaText, JSON_SCHEMA_FILE } from '../builder/config/schema/jsonSchema.ts';

/** Rewrites the JSON Schema file when it differs from the schema; tells whether it did. */
export function writeJsonSchema(root: string): boolean {
  const path = resolve(root, JSON_SCHEMA_FILE);
  const text = buildConfigJsonSchemaText();
  let current: string | null = null;
  try {
    current = readFileSync(path, 'utf8');
  } catch {
    // not written yet
  }
  if (current === text) return false;
  writeFileSync(path, text);
  return true;
}

/**
 * Throws a `ConfigError` listing every problem of the configuration, with the stores' rules among
 * them, then an error naming any link under assets/ that would publish a file from elsewhere, then
 * a `ConfigError` naming each picture that does not decode whole.
 */
export async function checkBuildConfig(root: string, file: string = DEFAULT_CONFIG_FILE, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const config = loadBuildConfig(file, root, env);
  checkAssetLinks(root);
  const damaged = await undecodablePictures(config);
  if (damaged.length > 0) throw new ConfigError(file, damaged);
}
