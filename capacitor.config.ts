import type { CapacitorConfig } from '@capacitor/cli';
import { requireBuildRecord, WEB_DIR } from './builder/config/buildRecord.ts';

// The phone apps take their id, name, cleartext rule and colours from the build they copy, as it
// recorded them beside itself, whatever RADIO_CONFIG says now.
const build = requireBuildRecord(process.cwd());

const config: CapacitorConfig = {
  appId: build.appId,
  appName: build.appName,
  webDir: WEB_DIR,
  // The web view shows the theme's background until the app draws, as the splash screen does.
  backgroundColor: build.backgroundColor,
  // The web view's origin is https: plain-http stream links load only as allowed mixed content,
  // and then only from the hosts that `npm run native:configure` gives a cleartext exception.
  android: { allowMixedContent: build.allowMixedContent },
  ios: { contentInset: 'never' },
  plugins: {
    SplashScreen: { launchAutoHide: true },
    // The status bar stands over the app bar (the page covers the whole screen).
    SystemBars: { style: build.statusBarStyle },
  },
};

export default config;
