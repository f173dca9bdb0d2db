import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogHook, silenceDebugLog } from '../debugLog';
import { ManualClock } from '../testing/ManualClock';
import { UPDATE_CHECK_MS, onceLoaded, registerServiceWorker, workerContainer, type ServiceWorkerHost } from './registerServiceWorker';

afterEach(silenceDebugLog);

function host(overrides: Partial<ServiceWorkerHost> = {}, update: () => Promise<void> = async () => {}) {
  const clock = new ManualClock();
  const registration = { update: vi.fn(update) };
  const register = vi.fn(async () => registration as unknown as ServiceWorkerRegistration);
  const unregister = vi.fn(async () => true);
  const container = { register, getRegistrations: vi.fn(async () => [{ unregister } as unknown as ServiceWorkerRegistration]) };
  let loaded: (() => void) | undefined;
  const value: ServiceWorkerHost = { container, native: false, development: false, base: '/app/', clock, whenLoaded: (start) => (loaded = start), ...overrides };
  return { value, register, unregister, update: registration.update, clock, load: () => loaded?.() };
}

describe('registering the app worker', () => {
  it('registers the worker beside index.html, scoped to the app, once the page has loaded', () => {
    const h = host();
    registerServiceWorker(h.value);
    expect(h.register).not.toHaveBeenCalled();
    h.load();
    expect(h.register).toHaveBeenCalledWith('/app/sw.js', { scope: '/app/', updateViaCache: 'none' });
  });

  it.each([
    ['in the phone apps', { native: true }],
    ['without a worker container', { container: undefined }],
  ])('registers nothing %s', async (_, overrides) => {
    const h = host(overrides);
    registerServiceWorker(h.value);
    h.load();
    await Promise.resolve();
    expect(h.register).not.toHaveBeenCalled();
    expect(h.unregister).not.toHaveBeenCalled();
  });

  it('removes a worker left on the development server instead of registering', async () => {
    const h = host({ development: true });
    registerServiceWorker(h.value);
    h.load();
    await vi.waitFor(() => expect(h.unregister).toHaveBeenCalledTimes(1));
    expect(h.register).not.toHaveBeenCalled();
  });

  it('looks for a new build every hour, and logs a check that could not reach the server', async () => {
    const lines: string[] = [];
    setDebugLogHook((line) => lines.push(line));
    const h = host({}, async () => Promise.reject(new TypeError('Failed to fetch')));
    registerServiceWorker(h.value);
    h.load();
    await vi.waitFor(() => expect(h.clock.pending).toBe(1));
    h.clock.advance(UPDATE_CHECK_MS - 1);
    expect(h.update).not.toHaveBeenCalled();
    h.clock.advance(UPDATE_CHECK_MS + 1);
    expect(h.update).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(lines).toEqual(['Service worker update not checked: TypeError: Failed to fetch', 'Service worker update not checked: TypeError: Failed to fetch']));
  });

  it('writes a failed registration to the debug log instead of an unhandled rejection', async () => {
    const lines: string[] = [];
    setDebugLogHook((line) => lines.push(line));
    const h = host();
    h.register.mockRejectedValueOnce(new Error('SecurityError: insecure origin'));
    registerServiceWorker(h.value);
    h.load();
    await vi.waitFor(() => expect(lines).toEqual(['Service worker not registered: Error: SecurityError: insecure origin']));
    expect(h.clock.pending).toBe(0);
  });

  it.each([
    ['a navigator without one', {}],
    ['a navigator whose container cannot be read', Object.defineProperty({}, 'serviceWorker', { get: () => { throw new DOMException('The operation is insecure.', 'SecurityError'); } })],
  ])('finds no worker container in %s', (_, nav) => {
    expect(workerContainer(nav as Navigator)).toBeUndefined();
  });
});

describe('waiting for the page to load', () => {
  const page = (readyState: DocumentReadyState) => {
    const target = new EventTarget();
    return Object.assign(target, { document: { readyState } }) as unknown as Window;
  };

  it.each([
    ['on the load event', (win: Window) => win.dispatchEvent(new Event('load')), 0],
    ['after the fallback when a stream holds the load event back', () => {}, 5000],
  ])('starts once %s', (_, fire, wait) => {
    const clock = new ManualClock();
    const win = page('loading');
    const start = vi.fn();
    onceLoaded(win, clock, 5000, start);
    fire(win);
    clock.advance(wait);
    expect(start).toHaveBeenCalledTimes(1);
    win.dispatchEvent(new Event('load'));
    clock.advance(10_000);
    expect(start).toHaveBeenCalledTimes(1);
    expect(clock.pending).toBe(0);
  });

  it('starts at once on a page that has already loaded', () => {
    const start = vi.fn();
    onceLoaded(page('complete'), new ManualClock(), 5000, start);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
