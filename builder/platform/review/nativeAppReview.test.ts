import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ calls: [] as unknown[][], available: true }));

vi.mock(import('@capawesome/capacitor-app-review'), () => ({
  AppReview: {
    requestReview: async () => void plugin.calls.push(['requestReview']),
    openAppStore: async (...args: unknown[]) => void plugin.calls.push(['openAppStore', ...args]),
  } as never,
}));
vi.mock(import('@capacitor/core'), async (original) => {
  const core = await original();
  return { ...core, Capacitor: { ...core.Capacitor, isPluginAvailable: (name: string) => name === 'AppReview' && plugin.available } };
});

const { createNativeAppReview } = await import('./nativeAppReview');

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.available = true;
});

describe('native app review', () => {
  it.each([true, false])('offers the system review dialog only where the plug-in is there (%s)', async (available) => {
    plugin.available = available;
    expect(await createNativeAppReview('android').isNativeReviewSupported()).toBe(available);
  });

  it('asks the plug-in for the review dialog', async () => {
    await createNativeAppReview('ios').requestNativeReview();
    expect(plugin.calls).toEqual([['requestReview']]);
  });

  it.each([
    ['android', { playStoreId: 'com.example.radio', appStoreId: '' }, ['openAppStore']],
    ['android', { playStoreId: 'com.example.radio', appStoreId: '123456789' }, ['openAppStore']],
    ['ios', { playStoreId: 'com.example.radio', appStoreId: '123456789' }, ['openAppStore', { appId: '123456789' }]],
  ] as const)('on %s opens the store page of %j', async (platform, ids, call) => {
    await createNativeAppReview(platform).openStorePage(ids);
    expect(plugin.calls).toEqual([call]);
  });

  it('refuses to open the App Store without an App Store id', async () => {
    await expect(createNativeAppReview('ios').openStorePage({ playStoreId: 'com.example.radio', appStoreId: '' })).rejects.toThrow('No App Store id');
    expect(plugin.calls).toEqual([]);
  });
});
