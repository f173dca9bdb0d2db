import type { Plugin } from 'vite';
import type { BuildConfig } from '../../config/schema/buildConfig.ts';
import { spokenTags } from '../../config/schema/languages.ts';
import { firstScreenCopy } from './firstScreenCopy.ts';
import { firstScreenPreloads } from './firstScreenPreloads.ts';

/**
 * The build's part of the first screen: the files it waits for asked for by the HTML itself, and
 * its static copy written into index.html. `config` is null when the file does not read (the
 * configuration module reports why).
 */
export function firstScreenPlugins(configFile: string, config: BuildConfig | null): Plugin[] {
  return [firstScreenPreloads(config), firstScreenCopy(configFile, config !== null && spokenTags(config).length > 1)];
}
