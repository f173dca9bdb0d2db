import { addBreadcrumb, captureException, init, setTag, setUser, startInactiveSpan } from '@sentry/react';
import type { CrashReports } from './CrashReports';
import { createSentryCrashReports } from './sentryAdapter';

export function createWebCrashReports(): CrashReports {
  return createSentryCrashReports({ init, captureException, setUser, setTag, addBreadcrumb, startInactiveSpan }, (options) => void init(options));
}
