import { recordCall } from '../testProbe';
import type { AppReview } from './AppReview';

const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details?id=';

/** A browser has no review dialog of its own; the store page opens in a new window. */
export function createWebAppReview(win: Window = window): AppReview {
  return {
    isNativeReviewSupported: async () => false,
    requestNativeReview: async () => {
      throw new Error('No native review dialog in a browser');
    },
    openStorePage: async ({ playStoreId }) => {
      const url = PLAY_STORE_PAGE + encodeURIComponent(playStoreId);
      recordCall('review', { storePage: url });
      win.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
