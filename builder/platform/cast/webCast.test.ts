import { describe, expect, it, vi } from 'vitest';
import { createWebCast } from './webCast';

/** A media element with only the casting names a test gives it, and the element's event methods. */
function element(extra: Record<string, unknown>): HTMLMediaElement {
  const target = new EventTarget();
  return Object.assign(target, extra) as unknown as HTMLMediaElement;
}

function remote(watch: () => Promise<number>) {
  const target = new EventTarget();
  return Object.assign(target, {
    state: 'disconnected',
    watchAvailability: vi.fn((callback: (available: boolean) => void) => {
      callback(false);
      return watch();
    }),
    cancelWatchAvailability: vi.fn(async () => {}),
    prompt: vi.fn(async () => {}),
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web casting', () => {
  it('reports nothing and refuses the picker where the element has neither API', async () => {
    const cast = createWebCast(() => element({}));
    const seen: boolean[] = [];
    cast.watchAvailability((a) => seen.push(a));
    expect(seen).toEqual([false]);
    await expect(cast.prompt()).rejects.toThrow();
  });

  it('takes a refused watch (a web view without remote playback) as no device', async () => {
    const api = remote(() => Promise.reject(new DOMException('not supported', 'NotSupportedError')));
    const seen: boolean[] = [];
    createWebCast(() => element({ remote: api })).watchAvailability((a) => seen.push(a));
    await settle();
    expect(seen).toEqual([false, false]);
  });

  it('cancels its watch when unsubscribed, also before the browser has answered', async () => {
    let answer = (_id: number) => {};
    const api = remote(() => new Promise((resolve) => (answer = resolve)));
    const stop = createWebCast(() => element({ remote: api })).watchAvailability(() => {});
    stop();
    answer(7);
    await settle();
    expect(api.cancelWatchAvailability).toHaveBeenCalledWith(7);
  });

  it('follows the remote state through its events and prompts through the API', async () => {
    const api = remote(() => Promise.resolve(1));
    const cast = createWebCast(() => element({ remote: api }));
    const states: string[] = [];
    const stop = cast.watchRemoteState((s) => states.push(s));
    api.state = 'connecting';
    api.dispatchEvent(new Event('connecting'));
    api.state = 'connected';
    api.dispatchEvent(new Event('connect'));
    stop();
    api.dispatchEvent(new Event('disconnect'));
    await cast.prompt();
    expect(states).toEqual(['disconnected', 'connecting', 'connected']);
    expect(api.prompt).toHaveBeenCalledOnce();
  });

  it("uses WebKit's AirPlay picker where it is, even beside the Remote Playback API", async () => {
    const picker = vi.fn();
    const media = element({ remote: remote(() => Promise.resolve(1)), webkitShowPlaybackTargetPicker: picker, webkitCurrentPlaybackTargetIsWireless: false });
    const cast = createWebCast(() => media);
    const seen: boolean[] = [];
    const states: string[] = [];
    cast.watchAvailability((a) => seen.push(a));
    cast.watchRemoteState((s) => states.push(s));
    media.dispatchEvent(Object.assign(new Event('webkitplaybacktargetavailabilitychanged'), { availability: 'available' }));
    Object.assign(media, { webkitCurrentPlaybackTargetIsWireless: true });
    media.dispatchEvent(new Event('webkitcurrentplaybacktargetiswirelesschanged'));
    await cast.prompt();
    expect(seen).toEqual([true]);
    expect(states).toEqual(['disconnected', 'connected']);
    expect(picker).toHaveBeenCalledOnce();
  });
});
