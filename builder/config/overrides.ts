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

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Returns the parsed file with every set override applied; the file itself is untouched. Only the
 * objects on an override's way are copied (shallowly), so the depth of the rest does not matter.
 */
export function applyAccountOverrides(raw: unknown, env: Readonly<Record<string, string | undefined>>): unknown {
  if (!isFields(raw)) return raw;
  const copy: Fields = { ...raw };
  const copied = new Set<Fields>([copy]);
  for (const [variable, path] of Object.entries(ACCOUNT_OVERRIDES)) {
    const value = env[variable];
    if (value === undefined || value === '') continue;
    const parsed = LIST_VARIABLES.has(variable)
      ? value.split(',').map((s) => s.trim()).filter((s) => s !== '')
      : value.trim();
    let target = copy;
    for (const key of path.slice(0, -1)) {
      const next = target[key];
      if (!isFields(next) || !copied.has(next)) {
        const own: Fields = isFields(next) ? { ...next } : {};
        copied.add(own);
        target[key] = own;
      }
      target = target[key] as Fields;
    }
    target[path[path.length - 1]!] = parsed;
  }
  return copy;
}
