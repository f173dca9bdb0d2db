import { Device } from '@capacitor/device';
import type { DeviceInfo, PlatformName } from './DeviceInfo';

export function createNativeDeviceInfo(platform: PlatformName): DeviceInfo {
  return {
    platform,
    androidSdkLevel: async () => {
      const info = await Device.getInfo();
      if (info.androidSDKVersion === undefined) throw new Error('No Android SDK level reported');
      return info.androidSDKVersion;
    },
  };
}
