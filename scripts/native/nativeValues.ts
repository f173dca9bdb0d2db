import { httpLinks } from '../../builder/config/httpLinks.ts';
import type { BuildConfig } from '../../builder/config/schema/buildConfig.ts';
import { spokenTags } from '../../builder/config/schema/languages.ts';
import { themeFromSection } from '../../builder/config/theme.ts';
import { colorToHex } from '../../builder/config/themeContrast.ts';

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
  /** The theme's background behind the launch screen: "#RRGGBB". */
  readonly splashBackground: string;
  /** The app bar's colour and the theme's primary, as the Android theme's own colours. */
  readonly barColor: string;
  readonly accentColor: string;
  /** The schemes of the addresses the app opens outside: web pages always, mail and phone for the contact links that need them. */
  readonly launchedSchemes: readonly string[];
  /** The languages the app is declared in, its default first; null for a build whose file names none (the projects stay as generated). */
  readonly languages: readonly string[] | null;
  /** The language of the app's own words where the system has no better one: the first language's, "en" by default. */
  readonly developmentRegion: string;
}

/** Web pages (the publisher's page, the terms), then mail and phone where a contact link opens them. */
export function launchedSchemes(config: Pick<BuildConfig, 'about'>): string[] {
  const kinds = new Set((config.about.links ?? []).map((link) => link.kind));
  return ['https', 'http', ...(kinds.has('email') ? ['mailto'] : []), ...(kinds.has('phone') ? ['tel'] : [])];
}

/** The hosts that the configuration's plain-http links name, once each. */
export function cleartextHosts(config: unknown): string[] {
  const hosts = httpLinks(config).map((link) => link.url.hostname.replace(/^\[|\]$/g, ''));
  return [...new Set(hosts)].sort();
}

/** The values of an already checked configuration (the schema holds them to the stores' rules). */
export function nativeValues(config: BuildConfig): NativeValues {
  const theme = themeFromSection(config.theme);
  return {
    appId: config.appId,
    appName: config.title,
    versionName: config.appVersion,
    versionCode: config.buildNumber,
    admobAndroidAppId: config.ads.androidAppId ?? SAMPLE_ADMOB_APP_IDS.android,
    admobIosAppId: config.ads.iosAppId ?? SAMPLE_ADMOB_APP_IDS.ios,
    cleartextHosts: cleartextHosts(config),
    iconBackground: config.icon?.background ?? colorToHex(theme.colorScheme.background),
    splashBackground: colorToHex(theme.colorScheme.background),
    barColor: colorToHex(theme.appBarColor),
    accentColor: colorToHex(theme.colorScheme.primary),
    launchedSchemes: launchedSchemes(config),
    languages: config.languages ? [...config.languages] : null,
    developmentRegion: spokenTags(config)[0].split('-')[0]!,
  };
}

/** What a publisher should know before a store release; none of it stops the build. */
export function nativeNotes(values: NativeValues): string[] {
  const notes: string[] = [];
  const samples: readonly string[] = Object.values(SAMPLE_ADMOB_APP_IDS);
  if (samples.includes(values.admobAndroidAppId) || samples.includes(values.admobIosAppId)) {
    notes.push('AdMob sample application ids in use: set ads.androidAppId and ads.iosAppId (or RADIO_ADMOB_ANDROID_APP_ID and RADIO_ADMOB_IOS_APP_ID) before a store release');
  }
  return notes;
}
