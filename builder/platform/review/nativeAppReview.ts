import { AppReview as AppReviewPlugin } from '@capawesome/capacitor-app-review';
import { Capacitor } from '@capacitor/core';
import type { AppReview } from './AppReview';

export function createNativeAppReview(platform: 'android' | 'ios'): AppReview {
  return {
    isNativeReviewSupported: async () => Capacitor.isPluginAvailable('AppReview'),
    requestNativeReview: () => AppReviewPlugin.requestReview(),
    openStorePage: async ({ appStoreId }) => {
      // Android finds the listing from the package itself; iOS needs the App Store id.
      if (platform === 'ios') {
        if (appStoreId === '') throw new Error('No App Store id in this build');
        await AppReviewPlugin.openAppStore({ appId: appStoreId });
        return;
      }
      await AppReviewPlugin.openAppStore();
    },
  };
}
