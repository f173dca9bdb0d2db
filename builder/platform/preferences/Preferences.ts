/** A key-value store that survives restarts. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Reads a stored truth value; null when absent or not a truth value. */
export async function getBool(preferences: Preferences, key: string): Promise<boolean | null> {
  const value = await preferences.get(key);
  return value === 'true' ? true : value === 'false' ? false : null;
}
