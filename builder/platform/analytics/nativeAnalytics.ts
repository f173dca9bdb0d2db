import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { Analytics } from './Analytics';

/** On a phone the default app is set up natively from its config files; asking for the instance id proves it is up. */
export const nativeAnalytics: Analytics = {
  async initializeDefaultApp() {
    await FirebaseAnalytics.getAppInstanceId();
  },
  async setCollectionEnabled(enabled) {
    await FirebaseAnalytics.setEnabled({ enabled });
  },
};
