import { describe, expect, it, vi } from 'vitest';

const store = vi.hoisted(() => new Map<string, string>());

vi.mock(import('@capacitor/preferences'), () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: store.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void store.set(key, value),
    remove: async ({ key }: { key: string }) => void store.delete(key),
  } as never,
}));

const { createNativePreferences } = await import('./nativePreferences');

describe('native preferences', () => {
  it('keep, read back and forget values by key, and read a missing key as null', async () => {
    const preferences = createNativePreferences();
    expect(await preferences.get('rateApp_launches')).toBeNull();
    await preferences.set('rateApp_launches', '3');
    await preferences.set('FIREBASE_ANALYTICS_ENABLED', 'true');
    expect(await preferences.get('rateApp_launches')).toBe('3');
    await preferences.remove('rateApp_launches');
    expect(await preferences.get('rateApp_launches')).toBeNull();
    expect(await preferences.get('FIREBASE_ANALYTICS_ENABLED')).toBe('true');
  });
});
