// Writes the configuration's icon and splash pictures into the committed Android and iOS projects.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { BuildConfigFile } from '../../builder/config/buildConfigFile.ts';
import { NATIVE_ICONS } from '../../builder/build/icons/iconTargets.ts';
import { iconSource, renderIcons } from '../../builder/build/icons/renderIcons.ts';

/** Draws every native icon and splash picture and rewrites only those whose bytes differ; returns their paths. */
export async function configureNativeIcons(root: string, config: BuildConfigFile): Promise<string[]> {
  const pictures = await renderIcons(iconSource(config, root), NATIVE_ICONS);
  const changed: string[] = [];
  for (const [path, bytes] of pictures) {
    const full = resolve(root, path);
    if (existsSync(full) && readFileSync(full).equals(bytes)) continue;
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, bytes);
    changed.push(path);
  }
  return changed;
}
