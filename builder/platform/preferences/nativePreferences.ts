import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences } from './Preferences';

export function createNativePreferences(): Preferences {
  return {
    get: async (key) => (await CapacitorPreferences.get({ key })).value,
    set: (key, value) => CapacitorPreferences.set({ key, value }),
    remove: (key) => CapacitorPreferences.remove({ key }),
  };
}
