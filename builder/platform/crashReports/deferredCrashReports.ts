import type { RouteObserver } from '../navigation/RouteObserver';
import type { CrashReportOptions, CrashReports } from './CrashReports';

/**
 * Crash reports whose SDK loads later than the app starts: the app runs at once, and every call
 * made before the SDK is up is kept and replayed in order. An error captured early loads it at once.
 */
export function createDeferredCrashReports(load: () => Promise<CrashReports>, whenToLoad: () => Promise<void>): CrashReports {
  let client: CrashReports | null = null;
  let failed = false;
  // Each kept call is run with the client, or with null when it could not be started.
  const waiting: ((client: CrashReports | null) => void)[] = [];
  let loadNow: () => void = () => {};
  const urgent = new Promise<void>((resolve) => {
    loadNow = resolve;
  });

  const call = (send: (client: CrashReports) => void) => {
    if (client) send(client);
    else if (!failed) waiting.push((c) => c && send(c));
  };

  return {
    async init(options: CrashReportOptions, appRunner: () => void) {
      appRunner();
      try {
        await Promise.race([whenToLoad(), urgent]);
        const loaded = await load();
        await loaded.init(options, () => {});
        client = loaded;
      } catch (error) {
        failed = true;
        throw error;
      } finally {
        for (const run of waiting.splice(0)) run(client);
      }
    },
    captureException(error, hint) {
      if (client) return client.captureException(error, hint);
      if (failed) return Promise.resolve();
      loadNow();
      return new Promise<void>((resolve) => {
        waiting.push((c) => (c ? void c.captureException(error, hint).finally(resolve) : resolve()));
      });
    },
    setUser: (id) => call((c) => c.setUser(id)),
    setTags: (tags) => call((c) => c.setTags(tags)),
    navigationObserver(autoFinishMs): RouteObserver {
      let observer: RouteObserver | null = null;
      const forward = (send: (o: RouteObserver) => void) =>
        call((c) => {
          observer ??= c.navigationObserver(autoFinishMs);
          send(observer);
        });
      return {
        didPush: (route, previous) => forward((o) => o.didPush(route, previous)),
        didPop: (route, current) => forward((o) => o.didPop(route, current)),
      };
    },
  };
}
