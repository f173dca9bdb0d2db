import type { Analytics } from './Analytics';

/**
 * A browser has no platform Firebase configuration, so initialising the default app without
 * options fails with Firebase's own error, as it does on a phone without its config files.
 */
export const webAnalytics: Analytics = {
  async initializeDefaultApp() {
    const { initializeApp } = await import('firebase/app');
    initializeApp();
  },
  async setCollectionEnabled() {},
};
