import { debugLog } from '../debugLog';
import type { Preferences } from './Preferences';

/** The page's storage; reading it throws where the site's data is blocked or the frame is sandboxed. */
const pageStorage = (): Storage | null => window.localStorage;

/**
 * Preferences in the page's storage. Where there is none, or it refuses a read or a write (site
 * data blocked, quota exceeded), the values live in memory for the rest of the run: the app
 * behaves as on a first launch that keeps what it stores until it closes.
 */
export function createWebPreferences(storage: () => Storage | null | undefined = pageStorage, prefix = 'radio.'): Preferences {
  let resolved: Storage | null | undefined;
  const store = (): Storage | null => {
    if (resolved === undefined) {
      try {
        resolved = storage() ?? null;
      } catch (error) {
        debugLog(`Preferences kept in memory: ${String(error)}`);
        resolved = null;
      }
    }
    return resolved;
  };
  /** What this run stored, whether or not the page's storage took it; null for a removed value. */
  const memory = new Map<string, string | null>();
  const attempt = (what: string, call: (s: Storage) => void): void => {
    const s = store();
    if (!s) return;
    try {
      call(s);
    } catch (error) {
      debugLog(`Preference not ${what}: ${String(error)}`);
    }
  };

  return {
    async get(key) {
      if (memory.has(key)) return memory.get(key) ?? null;
      let value: string | null = null;
      attempt('read', (s) => {
        value = s.getItem(prefix + key);
      });
      return value;
    },
    async set(key, value) {
      memory.set(key, value);
      attempt('stored', (s) => s.setItem(prefix + key, value));
    },
    async remove(key) {
      memory.set(key, null);
      attempt('removed', (s) => s.removeItem(prefix + key));
    },
  };
}
