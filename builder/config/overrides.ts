/**
 * Account values that a build may take from the environment instead of the file, so that
 * real keys never need to be committed. Lists are comma-separated.
 */
export const ACCOUNT_OVERRIDES = {
  RADIO_REPORTING_BASE_URL: ['reporting', 'baseUrl'],
  RADIO_REPORTING_APP_KEY: ['reporting', 'appKey'],
  RADIO_REPORTING_SIGNING_KEY: ['reporting', 'signingKey'],
  RADIO_CRASH_DSN: ['crashReport', 'dsn'],
  RADIO_CRASH_PUBLISHER_ID: ['crashReport', 'publisherId'],
  RADIO_ANALYTICS_KEYS: ['analyticsKeys'],
  RADIO_BANNER_UNITS: ['ads', 'bannerUnits'],
  RADIO_INTERSTITIAL_UNITS: ['ads', 'interstitialUnits'],
  RADIO_OTHER_AD_UNITS: ['ads', 'otherAdUnits'],
  RADIO_ADMOB_ANDROID_APP_ID: ['ads', 'androidAppId'],
  RADIO_ADMOB_IOS_APP_ID: ['ads', 'iosAppId'],
} as const satisfies Record<string, readonly string[]>;

const LIST_VARIABLES = new Set(['RADIO_ANALYTICS_KEYS', 'RADIO_BANNER_UNITS', 'RADIO_INTERSTITIAL_UNITS', 'RADIO_OTHER_AD_UNITS']);

/** Returns a copy of the parsed file with every set override applied; the file itself is untouched. */
export function applyAccountOverrides(raw: unknown, env: Readonly<Record<string, string | undefined>>): unknown {
  if (raw === null || typeof raw !== 'object') return raw;
  const copy = structuredClone(raw) as Record<string, unknown>;
  for (const [variable, path] of Object.entries(ACCOUNT_OVERRIDES)) {
    const value = env[variable];
    if (value === undefined || value === '') continue;
    const parsed = LIST_VARIABLES.has(variable)
      ? value.split(',').map((s) => s.trim()).filter((s) => s !== '')
      : value.trim();
    let target: Record<string, unknown> = copy;
    for (const key of path.slice(0, -1)) {
      const next = target[key];
      if (next === null || typeof next !== 'object') target[key] = {};
      target = target[key] as Record<string, unknown>;
    }
    target[path[path.length - 1]!] = parsed;
  }
  return copy;
}
