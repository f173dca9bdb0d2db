export type PlatformName = 'web' | 'android' | 'ios';

export interface DeviceInfo {
  readonly platform: PlatformName;
  /** The Android SDK level; only asked on Android. */
  androidSdkLevel(): Promise<number>;
}
