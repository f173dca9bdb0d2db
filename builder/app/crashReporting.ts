import type { AppConfig } from '../config/records';
import type { CrashEvent } from '../platform/crashReports/CrashReports';

/** The release text of a build: application id, version and build number, then the builder's version. */
export function releaseText(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.buildNumber}@${config.builderVersion}`;
}

/** The scope's tags, in the order they are set. */
export function scopeTags(config: AppConfig): readonly (readonly [string, string])[] {
  return [
    ['builderVersion', config.builderVersion],
    ['appId', config.appId],
    ['appVersion', config.appVersion],
    ['versionCode', String(config.buildNumber)],
  ];
}

/** A text hint names the activity the event happened in; any other hint leaves the event as it is. */
export function beforeSend<E extends CrashEvent>(event: E, hint: unknown): E {
  if (typeof hint === 'string') event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}
