/**
 * The configuration records of one build. Every record is deep-frozen when built and
 * compares by value through `equals`.
 */

import type { RouteName } from '../core/PageNavigator';

export type { RouteName };

export const ABOUT_ROUTE: RouteName = '/about';

/** An ARGB colour, 0xAARRGGBB. */
export type Color = number;

export type SearchMode = 'none' | 'activityTags';

export type NavigationMode = 'drawer' | 'none' | 'backButton' | 'null';

export interface SectionIcon {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid';
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export type ImageSource =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string; readonly scale: number };

export interface DecorationImage {
  readonly image: ImageSource;
  readonly fit: 'cover';
  readonly alignment: 'center';
  readonly repeat: 'noRepeat';
  readonly opacity: number;
  readonly filterQuality: 'low';
}

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Color;
}

export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

export type TextTheme = { readonly [R in TextRole]: TextStyle };

export interface ColorScheme {
  readonly brightness: 'dark' | 'light';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryVariant: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
}

export interface ThemeConfig {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  /** Colours the toolkit derives from the scheme. */
  readonly appBarColor: Color;
  readonly appBarTextColor: Color;
  readonly dividerColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly canvasColor: Color;
}

/** An app-bar action: the icon button shown in the bar, or the row shown in the overflow menu. */
export interface AppBarAction {
  readonly id: string;
  readonly label: string;
  readonly tooltip: string | null;
  /** Material Icons code point. */
  readonly icon: number;
  /** Runs with the page context of the page whose bar holds the action. */
  readonly onSelect: (pageContext: unknown) => void;
}

/** Fields every section record carries with the same value in this build; kept for value equality. */
export interface SectionReserved {
  readonly flags: readonly [boolean, boolean, boolean];
  readonly lists: readonly [readonly string[], readonly string[]];
  readonly text: string;
}

export interface SectionConfigBase {
  readonly route: RouteName;
  readonly icon: SectionIcon;
  readonly title: string;
  readonly searchMode: SearchMode;
  readonly description: string;
  readonly subtitle: string;
  readonly tags: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly appBarImage: DecorationImage | null;
  readonly extraActions: readonly AppBarAction[];
  readonly pageTheme: ThemeConfig | null;
  readonly backgroundImage: ImageSource | null;
  readonly showAds: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly reserved: SectionReserved;
}

export interface StreamLink {
  readonly url: string;
  /** The text of `url` after its last "/" (the whole `url` when it has none). */
  readonly name: string;
}

/** An address asked for a station's song now playing, and how often (milliseconds). */
export type PolledSongSource =
  | { readonly kind: 'icecastStatus'; readonly url: string; readonly mount: string | null; readonly intervalMs: number }
  | { readonly kind: 'json'; readonly url: string; readonly titlePath: readonly string[]; readonly artistPath: readonly string[] | null; readonly intervalMs: number };

/** Where a station's song now playing comes from: an address asked, or the HLS stream's own timed ID3 metadata. */
export type NowPlayingSource = PolledSongSource | { readonly kind: 'hlsId3' };

export interface RadioSectionConfig extends SectionConfigBase {
  readonly kind: 'radio';
  readonly streams: readonly StreamLink[];
  /** Null: the page shows the link's name only. */
  readonly nowPlaying: NowPlayingSource | null;
  readonly flags: readonly [boolean, boolean, boolean, boolean];
}

export interface DashboardItem {
  readonly route: RouteName;
  readonly parentRoute: RouteName;
}

export interface DashboardConfig extends SectionConfigBase {
  readonly kind: 'dashboard';
  readonly items: readonly DashboardItem[];
  readonly columnCount: number;
  /** Always none in the record; the dashboard keeps its filled cache beside it. */
  readonly tileCache: readonly DashboardTile[] | null;
  readonly length: number;
  readonly flags: readonly [boolean, boolean, boolean, boolean, boolean];
}

export interface AboutConfig extends SectionConfigBase {
  readonly kind: 'about';
  readonly publisherName: string;
  readonly publisherUrl: string;
  readonly termsUrl: string;
  readonly actions: readonly AppBarAction[];
}

export type SectionConfig = RadioSectionConfig | DashboardConfig | AboutConfig;

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileShape {
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Color;
}

export interface DashboardTile {
  readonly section: SectionConfig;
  readonly title: string;
  readonly subtitle: string;
  readonly image: ImageSource;
  readonly titleStyle: TextStyle | null;
  readonly subtitleStyle: TextStyle | null;
  readonly margin: EdgeInsets;
  readonly shape: TileShape;
  readonly cardColor: Color;
  readonly captionColor: Color;
  readonly span: { readonly columns: number; readonly cellUnits: number };
  readonly key: string;
}

export type PageKind = 'station' | 'dashboard' | 'about';

/**
 * One entry of the page registry. The screen builder of an entry is chosen by its `kind`
 * in the shell's route table, so the records stay free of views.
 */
export interface PageEntry {
  readonly kind: PageKind;
  readonly section: SectionConfig;
  /** Dashboard route → the tile that stands for this page on that dashboard. */
  readonly tiles: Readonly<Record<RouteName, DashboardTile>>;
}

export interface DrawerEntry {
  readonly kind: 'entry';
  readonly section: SectionConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface AppDrawer {
  readonly entries: readonly (DrawerEntry | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: ImageSource;
}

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

/** Listener features beyond the standard app, each decided by the build configuration. */
export interface FeaturesConfig {
  /** From 600 px wide: tile columns as fit, the other pages in a phone-wide column. */
  readonly wideScreens: boolean;
  /** A cast control on the station page while a device is reported. */
  readonly casting: boolean;
  /** How long the sleep timer's fade to silence before its pause lasts; 0 for none. */
  readonly sleepTimerFadeMs: number;
  /** A polite live region for station starts and title changes; errors are read from the error bar. */
  readonly announcements: boolean;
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
}
