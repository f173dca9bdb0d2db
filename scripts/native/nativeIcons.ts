// Writes the configuration's icon and splash pictures into the committed Android and iOS projects.
import type { BuildConfig } from '../../builder/config/schema/buildConfig.ts';
import { NATIVE_ICONS } from '../../builder/buildtime/icons/iconTargets.ts';
import { iconSource, renderIcons } from '../../builder/buildtime/icons/renderIcons.ts';

/** Every native icon and splash picture drawn from the configuration, by path; written with the other project files. */
export async function nativeIconFiles(root: string, config: BuildConfig): Promise<Map<string, Uint8Array>> {
  return new Map(await renderIcons(iconSource(config, root), NATIVE_ICONS));
}
