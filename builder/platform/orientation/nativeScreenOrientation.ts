import { ScreenOrientation as CapacitorOrientation } from '@capacitor/screen-orientation';
import { debugLog } from '../debugLog';
import { isPortraitOnly, type ScreenOrientation } from './ScreenOrientation';

export const nativeScreenOrientation: ScreenOrientation = {
  async setPreferred(orientations) {
    try {
      if (isPortraitOnly(orientations)) await CapacitorOrientation.lock({ orientation: 'portrait' });
      else await CapacitorOrientation.unlock();
    } catch (e) {
      debugLog(`Screen orientation not applied: ${(e as Error).message}`);
    }
  },
};
