import type { BuildConfigFile } from '../../builder/config/buildConfigFile.ts';
import { schemeFromSection } from '../../builder/config/theme.ts';
import { hexColor } from '../../builder/config/themeContrast.ts';
import { httpLinks } from '../../builder/config/validate.ts';

/** AdMob's published sample application ids: the apps show test ads until a publisher sets their own. */
export const SAMPLE_ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

/** What the phone projects take from the build configuration. */
export interface NativeValues {
  readonly appId: string;
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly admobAndroidAppId: string;
  readonly admobIosAppId: string;
  /** Hosts of the plain-http links the app loads, sorted; each gets a cleartext exception and nothing else does. */
  readonly cleartextHosts: readonly string[];
  /** The adaptive icon's background layer: "#RRGGBB". */
  readonly iconBackground: string;
}

// Google Play refuses larger version codes.
const MAX_VERSION_CODE = 2_100_000_000;

/** The hosts that the configuration's plain-http links name, once each. */
export function cleartextHosts(config: unknown): string[] {
  const hosts = httpLinks(config).map((link) => link.url.hostname.replace(/^\[|\]$/g, ''));
  return [...new Set(hosts)].sort();
}

/** Throws with the field path when a value suits the web build but not a phone store. */
export function nativeValues(config: BuildConfigFile): NativeValues {
  if (config.buildNumber > MAX_VERSION_CODE) {
    throw new Error(`buildNumber: ${config.buildNumber} is above ${MAX_VERSION_CODE}, the largest version code Google Play accepts`);
  }
  if (config.appId.includes('_')) {
    throw new Error(`appId: "${config.appId}" cannot be an iOS bundle identifier (letters, digits, hyphens and dots only)`);
  }
  return {
    appId: config.appId,
    appName: config.title,
    versionName: config.appVersion,
    versionCode: config.buildNumber,
    admobAndroidAppId: config.ads.androidAppId ?? SAMPLE_ADMOB_APP_IDS.android,
    admobIosAppId: config.ads.iosAppId ?? SAMPLE_ADMOB_APP_IDS.ios,
    cleartextHosts: cleartextHosts(config),
    iconBackground: config.icon?.background ?? hexColor(schemeFromSection(config.theme).background),
  };
}

/** What a publisher should know before a store release; none of it stops the build. */
export function nativeNotes(values: NativeValues): string[] {
  const notes: string[] = [];
  const samples: readonly string[] = Object.values(SAMPLE_ADMOB_APP_IDS);
  if (samples.includes(values.admobAndroidAppId) || samples.includes(values.admobIosAppId)) {
    notes.push('AdMob sample application ids in use: set ads.androidAppId and ads.iosAppId (or RADIO_ADMOB_ANDROID_APP_ID and RADIO_ADMOB_IOS_APP_ID) before a store release');
  }
  if (!/^\d+(\.\d+){0,2}$/.test(values.versionName)) {
    notes.push(`appVersion: "${values.versionName}" will be refused by App Store Connect, which takes one to three numbers separated by dots`);
  }
  return notes;
}
