// npm run native:configure [-- --config FILE]: writes the build configuration into android/ and ios/;
// without either --config or RADIO_CONFIG, the configuration that dist/ was built from.
import { pathToFileURL } from 'node:url';
import { runnerImport } from 'vite';
import { CONFIG_OPTION, commandLine, configFileOf } from '../args.mjs';
import { failBuild } from '../buildApp.mjs';

/** The files listed one by one up to this many; beyond, a count per project (a first build rewrites every icon). */
const LISTED = 6;

/** What changed in the phone projects, in one line. */
export function changedLine(changed, all = false) {
  if (changed.length === 0) return 'Phone projects already match the build configuration.';
  if (all || changed.length <= LISTED) return `Phone projects updated: ${changed.join(', ')}`;
  const count = (project) => changed.filter((path) => path.startsWith(`${project}/`)).length;
  return `Phone projects updated: ${changed.length} files (${count('android')} in android/, ${count('ios')} in ios/); RADIO_DEBUG=1 lists them`;
}

/** Applies the configuration to the phone projects and prints what changed. */
export async function configureNative({ configFile: file } = {}) {
  const { module } = await runnerImport(new URL('./configureNative.ts', import.meta.url).pathname, { configFile: false, logLevel: 'silent' });
  const { module: icons } = await runnerImport(new URL('./nativeIcons.ts', import.meta.url).pathname, { configFile: false, logLevel: 'silent' });
  const root = process.cwd();
  // Everything is drawn and computed before the first file is written, so a failure changes nothing.
  const pictures = await icons.nativeIconFiles(root, module.loadNativeConfig(root, file));
  const { changed, notes, cleartextHosts } = module.configureNativeProjects(root, file, process.env, { pictures });
  console.log(changedLine(changed, process.env.RADIO_DEBUG === '1'));
  if (cleartextHosts.length) console.log(`Plain http allowed for these hosts only: ${cleartextHosts.join(', ')}`);
  for (const note of notes) console.warn(`Note: ${note}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = commandLine({ command: 'npm run native:configure', options: CONFIG_OPTION });
  configureNative({ configFile: configFileOf(args) }).catch(failBuild);
}
