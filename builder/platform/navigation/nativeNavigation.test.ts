import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Set<() => void>>(),
  exits: 0,
  fire(event: string) {
    for (const listener of this.listeners.get(event) ?? []) listener();
  },
}));

vi.mock(import('@capacitor/app'), () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      const set = plugin.listeners.get(event) ?? new Set();
      set.add(listener);
      plugin.listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
    exitApp: async () => void plugin.exits++,
  } as never,
}));

const { createNativeNavigation } = await import('./nativeNavigation');
const { nativeLifecycle } = await import('../lifecycle/nativeLifecycle');
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  plugin.listeners.clear();
  plugin.exits = 0;
});

describe('native hardware Back', () => {
  it('leaves the app only when the app had nothing to close or pop', async () => {
    const answers: ('handled' | 'root')[] = ['handled', 'root'];
    createNativeNavigation().onBack(() => answers.shift()!);
    await tick();
    plugin.fire('backButton');
    await tick();
    expect(plugin.exits).toBe(0);
    plugin.fire('backButton');
    await tick();
    expect(plugin.exits).toBe(1);
  });

  it('stops reaching a handler that let go, even one that let go before the plug-in answered', async () => {
    const presses: string[] = [];
    const stop = createNativeNavigation().onBack(() => (presses.push('back'), 'handled'));
    stop();
    await tick();
    plugin.fire('backButton');
    expect(presses).toEqual([]);
  });

  it('opens with no route of its own', () => {
    expect(createNativeNavigation().initialRoute()).toBeNull();
  });
});

describe('native app lifecycle', () => {
  it('tells pause and resume apart and stops telling a listener that let go', async () => {
    const seen: string[] = [];
    const stopPause = nativeLifecycle.onPause(() => seen.push('pause'));
    nativeLifecycle.onResume(() => seen.push('resume'));
    await tick();
    plugin.fire('pause');
    plugin.fire('resume');
    stopPause();
    await tick();
    plugin.fire('pause');
    expect(seen).toEqual(['pause', 'resume']);
  });
});
