import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ calls: [] as [string, string][], canOpen: true, completed: true }));

vi.mock(import('@capacitor/app-launcher'), () => ({
  AppLauncher: {
    canOpenUrl: async ({ url }: { url: string }) => {
      plugin.calls.push(['canOpenUrl', url]);
      return { value: plugin.canOpen };
    },
    openUrl: async ({ url }: { url: string }) => {
      plugin.calls.push(['openUrl', url]);
      return { completed: plugin.completed };
    },
  } as never,
}));
vi.mock(import('@capacitor/browser'), () => ({
  Browser: { open: async ({ url }: { url: string }) => void plugin.calls.push(['Browser.open', url]) } as never,
}));

const { createNativeUrlLauncher } = await import('./nativeUrlLauncher');

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.canOpen = true;
  plugin.completed = true;
});

describe('native URL launcher', () => {
  it.each([false, true])('asks the system whether something opens the address (%s)', async (answer) => {
    plugin.canOpen = answer;
    expect(await createNativeUrlLauncher('android').canLaunch('mailto:studio@example.com')).toBe(answer);
    expect(plugin.calls).toEqual([['canOpenUrl', 'mailto:studio@example.com']]);
  });

  it.each([
    ['ios', 'https://example.com/', true, 'Browser.open'],
    ['ios', 'mailto:studio@example.com', false, 'openUrl'],
    ['android', 'https://example.com/', true, 'openUrl'],
    ['android', 'tel:+15551234', false, 'openUrl'],
  ] as const)('on %s hands %s to %s', async (platform, url, webAddress, expected) => {
    await createNativeUrlLauncher(platform).launch(url, { webAddress });
    expect(plugin.calls).toEqual([[expected, url]]);
  });

  it('fails when the system opened nothing', async () => {
    plugin.completed = false;
    await expect(createNativeUrlLauncher('android').launch('market://details?id=x', { webAddress: false })).rejects.toThrow('did not open');
  });
});
