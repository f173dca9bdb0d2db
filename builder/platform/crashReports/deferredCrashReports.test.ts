import { describe, expect, it } from 'vitest';
import type { CrashReports } from './CrashReports';
import { createDeferredCrashReports } from './deferredCrashReports';

const options = { dsn: 'https://k@ingest.invalid/1', release: 'r', sampleRate: 1, beforeSend: <E>(e: E) => e };

/** A client that writes down every call it gets, in order. */
function recordingClient(calls: string[], initFails = false): CrashReports {
  return {
    async init() {
      if (initFails) throw new Error('no transport');
      calls.push('init');
    },
    async captureException(error) {
      calls.push(`capture ${(error as Error).message}`);
    },
    setUser: (id) => calls.push(`user ${id}`),
    setTags: (tags) => calls.push(`tags ${tags.map(([k, v]) => `${k}=${v}`).join(',')}`),
    navigationObserver: () => ({ didPush: (route) => calls.push(`push ${route}`), didPop: (route) => calls.push(`pop ${route}`) }),
  };
}

function gate() {
  let open: () => void = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('deferred crash reports', () => {
  it('runs the app at once and replays the early calls in order once the client is up', async () => {
    const calls: string[] = [];
    const firstFrame = gate();
    const reports = createDeferredCrashReports(async () => recordingClient(calls), () => firstFrame.promise);
    const navigation = reports.navigationObserver(3000);
    let ran = false;
    const init = reports.init(options, () => (ran = true));
    expect(ran).toBe(true);
    reports.setUser('pub-1');
    reports.setTags([['appId', 'x'], ['appVersion', '2.0']]);
    navigation.didPush('/station', '/');
    expect(calls).toEqual([]);

    firstFrame.open();
    await init;
    navigation.didPop('/station', '/');
    expect(calls).toEqual(['init', 'user pub-1', 'tags appId=x,appVersion=2.0', 'push /station', 'pop /station']);
  });

  it('loads at once for an error captured before the first frame, and its promise ends when it is sent', async () => {
    const calls: string[] = [];
    const reports = createDeferredCrashReports(async () => recordingClient(calls), () => new Promise<void>(() => {}));
    const init = reports.init(options, () => {});
    await reports.captureException(new Error('early'));
    await init;
    expect(calls).toEqual(['init', 'capture early']);
  });

  it('a client that cannot start fails its init, and the kept captures still settle', async () => {
    const reports = createDeferredCrashReports(async () => recordingClient([], true), () => Promise.resolve());
    const init = reports.init(options, () => {});
    const capture = reports.captureException(new Error('lost'));
    await expect(init).rejects.toThrow('no transport');
    await expect(capture).resolves.toBeUndefined();
    await expect(reports.captureException(new Error('later'))).resolves.toBeUndefined();
  });
});
