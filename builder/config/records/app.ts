/** The app's own record: its identity, its pages, and the settings of the services it starts. */

import type { RouteName } from '../../core/PageNavigator';
import type { Catalogue } from '../../texts/catalogue.ts';
import type { TextOverrides } from '../../texts/Texts.ts';
import type { AppDrawer, PageEntry } from './pages.ts';
import type { ThemeConfig } from './theme.ts';

export interface BannerUnit {
  readonly adUnitId: string;
}

export interface InterstitialUnitConfig {
  readonly adUnitId: string;
}

export interface OtherAdUnit {
  readonly adUnitId: string;
}

export interface ReportingConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RateConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly publisherId: string;
  readonly dsn: string;
  /** Probability that an event is sent: 0.1 in a published build; test builds send everything. */
  readonly sampleRate: number;
}

/** Settings that only local test builds change; a published build has them all off. */
export interface DiagnosticsConfig {
  /** Exposes the debug log and the platform's recorded calls on `window.__radio` for browser tests. */
  readonly testHooks: boolean;
  /**
   * The browser serves its built-in test ads. Off, a web build shows no ads at all (no ad network
   * serves a browser here); the phone apps always show AdMob's.
   */
  readonly webTestAds: boolean;
  /** The browser's built-in test ads fail every load (banners and interstitials). */
  readonly testAdsFailLoads: boolean;
  /** The browser's built-in test interstitials fail to show. */
  readonly testAdsFailShows: boolean;
}

/** Listener features beyond the default app, each decided by the build configuration. */
export interface FeaturesConfig {
  /** From 600 px wide: tile columns as fit, the other pages in a phone-wide column. */
  readonly wideScreens: boolean;
  /** A cast control on the station page while a device is reported. */
  readonly casting: boolean;
  /** How long the sleep timer's fade to silence before its pause lasts; 0 for none. */
  readonly sleepTimerFadeMs: number;
  /** Each station's recently-played list kept in the stored preferences across restarts. */
  readonly keepSongHistory: boolean;
  /** Stations the listener marks come first on the dashboard and in the drawer, in the listener's order. */
  readonly favourites: boolean;
  /** A polite live region for station starts and title changes; errors are read from the error bar. */
  readonly announcements: boolean;
  /** Search matches station titles as well as tags, and each result names what it matched. */
  readonly searchTitles: boolean;
  /** One-tap sleep-timer choices, in minutes, in the publisher's order; empty for none. */
  readonly sleepTimerPresets: readonly number[];
}

/** One language the app speaks: its tag, its catalogue and the publisher's own texts in it. */
export interface AppLanguage {
  /** The BCP 47 tag, as `<html lang>` writes it. */
  readonly tag: string;
  /** Null for English, whose catalogue every bundle carries already (it is what a view reads without the shell). */
  readonly catalogue: Catalogue | null;
  readonly overrides: TextOverrides;
}

export interface AppConfig {
  readonly title: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly theme: ThemeConfig;
  readonly pages: readonly PageEntry[];
  readonly drawer: AppDrawer;
  readonly interstitialUnits: readonly InterstitialUnitConfig[];
  readonly bannerUnits: readonly BannerUnit[];
  readonly otherAdUnits: readonly OtherAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly homeRoute: RouteName;
  readonly reporting: ReportingConfig;
  readonly rate: RateConfig;
  readonly crashReport: CrashReportConfig;
  readonly analyticsKeys: readonly [string, string];
  readonly extra: { readonly first: number; readonly second: number; readonly flag: boolean };
  readonly flags: readonly [boolean, boolean];
  readonly diagnostics: DiagnosticsConfig;
  readonly features: FeaturesConfig;
  /** The languages the app speaks, the first its default. */
  readonly languages: readonly [AppLanguage, ...AppLanguage[]];
}
