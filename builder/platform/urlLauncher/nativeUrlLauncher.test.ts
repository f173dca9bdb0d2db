import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeUrlLauncher } from './nativeUrlLauncher';

const plugins = vi.hoisted(() => ({ calls: [] as [string, string][], completed: true }));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async ({ url }: { url: string }) => ({ value: url.startsWith('https:') }),
    openUrl: async ({ url }: { url: string }) => {
      plugins.calls.push(['system', url]);
      return { completed: plugins.completed };
    },
  },
}));
vi.mock('@capacitor/browser', () => ({
  Browser: { open: async ({ url }: { url: string }) => void plugins.calls.push(['browser sheet', url]) },
}));

beforeEach(() => {
  plugins.calls.length = 0;
  plugins.completed = true;
});

describe('native URL launcher', () => {
  it.each<['android' | 'ios', boolean, string]>([
    ['ios', true, 'browser sheet'],
    ['ios', false, 'system'],
    ['android', true, 'system'],
    ['android', false, 'system'],
  ])('on %s, with a web address %s, hands the address to the %s', async (platform, webAddress, where) => {
    await createNativeUrlLauncher(platform).launch('https://publisher.example/', { webAddress });
    expect(plugins.calls).toEqual([[where, 'https://publisher.example/']]);
  });

  it('fails when the system did not open the address', async () => {
    plugins.completed = false;
    await expect(createNativeUrlLauncher('android').launch('market://details?id=x', { webAddress: false })).rejects.toThrow();
  });
});
