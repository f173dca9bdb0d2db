import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ info: {} as { androidSDKVersion?: number } }));

vi.mock(import('@capacitor/device'), () => ({ Device: { getInfo: async () => plugin.info } as never }));

const { createNativeDeviceInfo } = await import('./nativeDeviceInfo');

describe('native device information', () => {
  it('names the platform and reads the Android SDK level from the plug-in', async () => {
    plugin.info = { androidSDKVersion: 19 };
    const device = createNativeDeviceInfo('android');
    expect(device.platform).toBe('android');
    expect(await device.androidSdkLevel()).toBe(19);
  });

  it('fails where the plug-in reports no SDK level, rather than guessing one', async () => {
    plugin.info = {};
    await expect(createNativeDeviceInfo('ios').androidSdkLevel()).rejects.toThrow('No Android SDK level');
  });
});
