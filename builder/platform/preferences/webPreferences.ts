import type { Preferences } from './Preferences';

export function createWebPreferences(storage: Storage = localStorage, prefix = 'radio.'): Preferences {
  return {
    get: async (key) => storage.getItem(prefix + key),
    set: async (key, value) => storage.setItem(prefix + key, value),
    remove: async (key) => storage.removeItem(prefix + key),
  };
}
