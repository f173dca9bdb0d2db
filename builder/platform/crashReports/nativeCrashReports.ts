import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { CrashReports } from './CrashReports';
import { createSentryCrashReports } from './sentryAdapter';

export function createNativeCrashReports(): CrashReports {
  return createSentryCrashReports(SentryReact, (options) => void SentryCapacitor.init(options, SentryReact.init));
}
