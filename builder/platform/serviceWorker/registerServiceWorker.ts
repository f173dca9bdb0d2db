import { Capacitor } from '@capacitor/core';
import { systemClock, type Clock } from '../clock';
import { debugLog } from '../debugLog';
import { SERVICE_WORKER_FILE } from './serviceWorkerFile';

/** Registration waits for the page's load event, or this long when a stream holds the event back. */
export const REGISTER_FALLBACK_MS = 5000;

/** A listener may keep the app open for hours: a new build is looked for this often as well as at launch. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** What registration needs of the browser. */
export interface ServiceWorkerHost {
  /** The browser's worker container; absent where there is none (old browsers, insecure origins). */
  readonly container: Pick<ServiceWorkerContainer, 'register' | 'getRegistrations'> | undefined;
  /** The phone apps load their bundle from the device and use no worker. */
  readonly native: boolean;
  /** The development server serves a fresh bundle on every load: no worker may stand in front of it. */
  readonly development: boolean;
  readonly base: string;
  readonly clock: Clock;
  /** Runs `start` once the page has loaded. */
  whenLoaded(start: () => void): void;
}

/**
 * Registers the app's worker after the first screen has loaded, so that its precaching never
 * competes with the start-up, and looks for a new build every hour; a new worker found then
 * waits for the next launch. A worker left on the development server's address is removed.
 * Failures go to the debug log: the app works the same without a worker, only not offline.
 */
export function registerServiceWorker(host: ServiceWorkerHost): void {
  const container = host.container;
  if (!container || host.native) return;
  if (host.development) {
    container.getRegistrations().then(
      (registrations) => registrations.forEach((registration) => void registration.unregister()),
      (error: unknown) => debugLog(`Service worker not removed: ${String(error)}`),
    );
    return;
  }
  host.whenLoaded(() => {
    container.register(`${host.base}${SERVICE_WORKER_FILE}`, { scope: host.base, updateViaCache: 'none' }).then(
      (registration) => {
        host.clock.setInterval(() => {
          // Offline, or the server is away: the next check or launch tries again.
          registration.update().catch((error: unknown) => debugLog(`Service worker update not checked: ${String(error)}`));
        }, UPDATE_CHECK_MS);
      },
      (error: unknown) => debugLog(`Service worker not registered: ${String(error)}`),
    );
  });
}

/** Runs `start` once, on the window's load event or after `fallbackMs`, whichever comes first. */
export function onceLoaded(win: Window, clock: Clock, fallbackMs: number, start: () => void): void {
  if (win.document.readyState === 'complete') {
    start();
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    win.removeEventListener('load', run);
    clock.clearTimeout(timer);
    start();
  };
  const timer = clock.setTimeout(run, fallbackMs);
  win.addEventListener('load', run);
}

/** The browser's worker container; none where there is none or reading it throws (site data blocked, a sandboxed frame). */
export function workerContainer(nav: Navigator): ServiceWorkerHost['container'] {
  try {
    return 'serviceWorker' in nav ? nav.serviceWorker : undefined;
  } catch (error) {
    debugLog(`Service worker not available: ${String(error)}`);
    return undefined;
  }
}

/** The app's worker in this browser window. */
export function registerAppServiceWorker(win: Window = window): void {
  registerServiceWorker({
    container: workerContainer(win.navigator),
    native: Capacitor.isNativePlatform(),
    development: import.meta.env.DEV,
    base: import.meta.env.BASE_URL,
    clock: systemClock,
    whenLoaded: (start) => onceLoaded(win, systemClock, REGISTER_FALLBACK_MS, start),
  });
}
