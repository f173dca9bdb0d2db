import { debugLog } from '../debugLog';
import { recordCall } from '../testProbe';
import { isPortraitOnly, type ScreenOrientation } from './ScreenOrientation';

type LockableOrientation = globalThis.ScreenOrientation & {
  lock?: (orientation: 'portrait' | 'any') => Promise<void>;
};

/** The Screen Orientation API where the browser has it; most desktop browsers refuse to lock. */
export const webScreenOrientation: ScreenOrientation = {
  async setPreferred(orientations) {
    recordCall('orientation', [...orientations]);
    const api = (globalThis.screen?.orientation ?? null) as LockableOrientation | null;
    if (!api) return;
    try {
      if (isPortraitOnly(orientations)) await api.lock?.('portrait');
      else api.unlock();
    } catch (e) {
      debugLog(`Screen orientation not applied: ${(e as Error).message}`);
    }
  },
};
