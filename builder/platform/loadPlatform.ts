import { Capacitor } from '@capacitor/core';
import type { PlatformName } from './device/DeviceInfo';
import type { Platform } from './Platform';

export function runningPlatform(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Picks the implementation of every service for the running platform; the other one is never loaded. */
export async function loadPlatform(name: PlatformName = runningPlatform()): Promise<Platform> {
  if (name === 'web') return (await import('./webPlatform')).createWebPlatform();
  return (await import('./nativePlatform')).createNativePlatform(name);
}
