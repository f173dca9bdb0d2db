import { debugLog } from '../platform/debugLog';
import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';

/**
 * Schemes that would run code or read local data inside the app. The address comes from the
 * build's configuration, typed by a person, so these never reach the launcher.
 */
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'blob:', 'file:']);

function scheme(address: string): string | null {
  try {
    return new URL(address).protocol;
  } catch {
    return null;
  }
}

/**
 * Opens `address` outside the app. Fails with "Could not launch " + address when nothing can
 * open it; callers leave that failure uncaught, so it reaches the crash reports.
 */
export async function openExternalLink(launcher: UrlLauncher, address: string): Promise<void> {
  const fail = (why: unknown) => {
    debugLog(`Could not launch ${address}: ${String(why)}`);
    return new Error(`Could not launch ${address}`);
  };
  const protocol = scheme(address);
  if (protocol !== null && REFUSED_SCHEMES.has(protocol)) throw fail('refused scheme');
  let launchable: boolean;
  try {
    launchable = await launcher.canLaunch(address);
  } catch (error) {
    throw fail(error);
  }
  if (!launchable) throw fail('no application for it');
  try {
    await launcher.launch(address, { webAddress: protocol === 'http:' || protocol === 'https:' });
  } catch (error) {
    throw fail(error);
  }
}
