import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ calls: [] as unknown[][], instanceId: null as Error | null }));

vi.mock(import('@capacitor-firebase/analytics'), () => ({
  FirebaseAnalytics: {
    getAppInstanceId: async () => {
      plugin.calls.push(['getAppInstanceId']);
      if (plugin.instanceId) throw plugin.instanceId;
      return { appInstanceId: 'abc' };
    },
    setEnabled: async (options: unknown) => void plugin.calls.push(['setEnabled', options]),
  } as never,
}));

const { nativeAnalytics } = await import('./nativeAnalytics');

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.instanceId = null;
});

describe('native analytics', () => {
  it('checks that the natively set-up default app answers, and switches collection', async () => {
    await nativeAnalytics.initializeDefaultApp();
    await nativeAnalytics.setCollectionEnabled(false);
    expect(plugin.calls).toEqual([['getAppInstanceId'], ['setEnabled', { enabled: false }]]);
  });

  it('fails initialisation when the phone project carries no Firebase set-up', async () => {
    plugin.instanceId = new Error('Default FirebaseApp is not initialized');
    await expect(nativeAnalytics.initializeDefaultApp()).rejects.toThrow('not initialized');
  });
});
