import type { DeviceInfo } from './DeviceInfo';

export const webDeviceInfo: DeviceInfo = {
  platform: 'web',
  androidSdkLevel: () => Promise.reject(new Error('Not running on Android')),
};
