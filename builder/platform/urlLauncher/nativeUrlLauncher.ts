import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from './UrlLauncher';

export function createNativeUrlLauncher(platform: 'android' | 'ios'): UrlLauncher {
  return {
    canLaunch: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
    launch: async (url, { webAddress }) => {
      // iOS shows web pages in its browser sheet; everything else goes to the system.
      if (webAddress && platform === 'ios') {
        await Browser.open({ url });
        return;
      }
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new Error('The system did not open the address');
    },
  };
}
