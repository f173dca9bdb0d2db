import type { CapacitorConfig } from '@capacitor/cli';
import { configFileFromEnvironment, loadBuildConfig } from './builder/config/loadBuildConfig.ts';

// The phone apps take their id and name from the same build configuration as the web build.
const build = loadBuildConfig(configFileFromEnvironment(process.argv, process.env), process.cwd());

const config: CapacitorConfig = {
  appId: build.appId,
  appName: build.title,
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
