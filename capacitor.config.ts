import type { CapacitorConfig } from '@capacitor/cli';
import { configFileFromEnvironment, loadBuildConfig } from './builder/config/loadBuildConfig.ts';
import { cleartextHosts } from './scripts/native/nativeValues.ts';

// The phone apps take their id and name from the same build configuration as the web build.
const build = loadBuildConfig(configFileFromEnvironment(process.env), process.cwd());

const config: CapacitorConfig = {
  appId: build.appId,
  appName: build.title,
  webDir: 'dist',
  // The web view's origin is https: plain-http stream links load only as allowed mixed content,
  // and then only from the hosts that `npm run native:configure` gives a cleartext exception.
  android: { allowMixedContent: cleartextHosts(build).length > 0 },
  ios: { contentInset: 'never' },
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
