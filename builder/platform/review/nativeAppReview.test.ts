import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeAppReview } from './nativeAppReview';

const plugin = vi.hoisted(() => ({ storeCalls: [] as unknown[] }));

vi.mock('@capawesome/capacitor-app-review', () => ({
  AppReview: {
    requestReview: async () => {},
    openAppStore: async (options?: unknown) => void plugin.storeCalls.push(options ?? null),
  },
}));

beforeEach(() => {
  plugin.storeCalls.length = 0;
});

describe('native rating services', () => {
  it('open the Play store listing of the app itself on Android', async () => {
    await createNativeAppReview('android').openStorePage({ playStoreId: 'com.example.radio', appStoreId: '' });
    expect(plugin.storeCalls).toEqual([null]);
  });

  it.each<[string, string, unknown[] | 'fails']>([
    ['with the App Store id', '123456789', [{ appId: '123456789' }]],
    ['without one, fail rather than open a wrong page', '', 'fails'],
  ])('open the App Store page on iOS %s', async (_name, appStoreId, expected) => {
    const opening = createNativeAppReview('ios').openStorePage({ playStoreId: 'com.example.radio', appStoreId });
    if (expected === 'fails') await expect(opening).rejects.toThrow();
    else {
      await opening;
      expect(plugin.storeCalls).toEqual(expected);
    }
  });
});
