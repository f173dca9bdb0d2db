import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';

type Integration = { name: string };
import type { RouteObserver } from '../navigation/RouteObserver';
import type { CrashReportOptions, CrashReports } from './CrashReports';

/** The Sentry calls both the browser SDK and the Capacitor SDK offer. */
export interface SentryApi {
  init(options: BrowserOptions): void;
  captureException(error: unknown, hint?: { data?: unknown }): string;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  addBreadcrumb(breadcrumb: { category: string; message: string; data?: Record<string, unknown> }): void;
  startInactiveSpan(options: { name: string; op: string }): { end(): void };
}

/** The hint a capture carries: the text handed to `captureException`, else Sentry's own hint. */
function hintOf(hint: EventHint | undefined): unknown {
  return hint && 'data' in hint && typeof hint.data === 'string' ? hint.data : hint;
}

export function sentryOptions(options: CrashReportOptions): BrowserOptions {
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    beforeSend: (event: ErrorEvent, hint: EventHint) => options.beforeSend(event, hintOf(hint)),
    // Uncaught errors reach the client through the app's own guarded zone; Sentry's global
    // handlers would report each of them a second time.
    integrations: (defaults: Integration[]) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
  };
}

export function createSentryCrashReports(api: SentryApi, init: (options: BrowserOptions) => void | Promise<void>): CrashReports {
  return {
    async init(options, appRunner) {
      await init(sentryOptions(options));
      appRunner();
    },
    async captureException(error, hint) {
      api.captureException(error, hint === undefined ? undefined : { data: hint });
    },
    setUser: (id) => api.setUser({ id }),
    setTags: (tags) => tags.forEach(([key, value]) => api.setTag(key, value)),
    navigationObserver(autoFinishMs): RouteObserver {
      const record = (action: 'push' | 'pop', from: string | null, to: string | null) => {
        api.addBreadcrumb({ category: 'navigation', message: `${action} ${to ?? ''}`, data: { from, to } });
        const span = api.startInactiveSpan({ name: to ?? '(none)', op: 'navigation' });
        setTimeout(() => span.end(), autoFinishMs);
      };
      return {
        didPush: (route, previous) => record('push', previous, route),
        didPop: (route, current) => record('pop', route, current),
      };
    },
  };
}
