import type { CapacitorConfig } from '@capacitor/cli';
import { builtConfigFile, checkBuildRecord, readBuildRecord, WEB_DIR } from './builder/config/buildRecord.ts';
import { loadBuildConfig } from './builder/config/loadBuildConfig.ts';
import { schemeFromSection } from './builder/config/theme.ts';
import { cleartextHosts } from './scripts/native/nativeValues.ts';

// The phone apps take their id, name and colours from the configuration that the web build they
// copy was made from (recorded beside it), whatever RADIO_CONFIG says now.
const root = process.cwd();
const build = loadBuildConfig(builtConfigFile(root, process.env), root);
checkBuildRecord(readBuildRecord(root), build);
const background = `#${(schemeFromSection(build.theme).background & 0xffffff).toString(16).padStart(6, '0')}`;

const config: CapacitorConfig = {
  appId: build.appId,
  appName: build.title,
  webDir: WEB_DIR,
  // The web view shows the theme's background until the app draws, as the splash screen does.
  backgroundColor: background,
  // The web view's origin is https: plain-http stream links load only as allowed mixed content,
  // and then only from the hosts that `npm run native:configure` gives a cleartext exception.
  android: { allowMixedContent: cleartextHosts(build).length > 0 },
  ios: { contentInset: 'never' },
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
