// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

const capacitor = vi.hoisted(() => ({ platform: 'web' }));

vi.mock(import('@capacitor/core'), async (original) => {
  const core = await original();
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: () => capacitor.platform } };
});

// The plug-in's web stand-in prints every listener it is given.
vi.mock(import('@capacitor-community/admob'), async (original) => ({
  ...(await original()),
  AdMob: { addListener: async () => ({ remove: async () => {} }) } as never,
}));

const { loadPlatform } = await import('./loadPlatform');
const { nativeLifecycle } = await import('./lifecycle/nativeLifecycle');
const { nativeAnalytics } = await import('./analytics/nativeAnalytics');

describe('the platform chosen at start-up', () => {
  it.each([
    ['android', 'android', true],
    ['ios', 'ios', true],
    ['web', 'web', false],
    ['electron', 'web', false],
  ])('for Capacitor platform %s is the %s one', async (reported, name, native) => {
    capacitor.platform = reported;
    const platform = await loadPlatform(Promise.resolve());
    expect(platform.device.platform).toBe(name);
    expect(platform.lifecycle === nativeLifecycle).toBe(native);
    expect(platform.analytics === nativeAnalytics).toBe(native);
  });
});
