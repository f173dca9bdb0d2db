import { Capacitor } from '@capacitor/core';
import type { PlatformName } from './device/DeviceInfo';
import type { Platform } from './Platform';
import { createWebPlatform } from './webPlatform';

export function runningPlatform(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/**
 * Picks the implementation of every service for the running platform. The web one ships in
 * the first bundle (it is what a browser starts with); the native one loads only on a phone.
 */
export async function loadPlatform(firstFrame: Promise<void>, name: PlatformName = runningPlatform()): Promise<Platform> {
  if (name === 'web') return createWebPlatform(firstFrame);
  return (await import('./nativePlatform')).createNativePlatform(name);
}
