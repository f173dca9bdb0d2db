import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogHook } from '../debugLog';
import { ALL_ORIENTATIONS, PORTRAIT_ONLY, type Orientation } from './ScreenOrientation';

const plugin = vi.hoisted(() => ({ calls: [] as unknown[][], fail: null as Error | null }));

vi.mock(import('@capacitor/screen-orientation'), () => ({
  ScreenOrientation: {
    lock: async (options: unknown) => {
      if (plugin.fail) throw plugin.fail;
      plugin.calls.push(['lock', options]);
    },
    unlock: async () => void plugin.calls.push(['unlock']),
  } as never,
}));

const { nativeScreenOrientation } = await import('./nativeScreenOrientation');
const log: string[] = [];

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.fail = null;
  log.length = 0;
  setDebugLogHook((line) => log.push(line));
});
afterEach(() => setDebugLogHook(() => {}));

describe('native screen orientation', () => {
  it.each([
    ['portrait only', PORTRAIT_ONLY, [['lock', { orientation: 'portrait' }]]],
    ['upright only', ['portraitUp'], [['lock', { orientation: 'portrait' }]]],
    ['every orientation', ALL_ORIENTATIONS, [['unlock']]],
    ['landscape only', ['landscapeLeft'], [['unlock']]],
  ] as [string, Orientation[], unknown[][]][])('%s', async (_, orientations, expected) => {
    await nativeScreenOrientation.setPreferred(orientations);
    expect(plugin.calls).toEqual(expected);
  });

  it('logs a lock the system refused instead of failing', async () => {
    plugin.fail = new Error('Orientation lock not supported');
    await expect(nativeScreenOrientation.setPreferred(PORTRAIT_ONLY)).resolves.toBeUndefined();
    expect(log).toEqual(['Screen orientation not applied: Orientation lock not supported']);
  });
});
