import * as Sentry from '@sentry/react';
import type { CrashReports } from './CrashReports';
import { createSentryCrashReports } from './sentryAdapter';

export function createWebCrashReports(): CrashReports {
  return createSentryCrashReports(Sentry, (options) => void Sentry.init(options));
}
