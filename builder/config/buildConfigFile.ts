/** The shape of the build configuration file that an app builder fills in. */
import type { IconSection } from './iconSection.ts';
import type { ThemeSection } from './themeSection.ts';

export type PageGroup = 'stations' | 'dashboard' | 'about';

export interface StationFile {
  readonly route: string;
  readonly title: string;
  readonly streams: readonly { readonly url: string }[];
  readonly tags: readonly string[];
  /** An asset under "downloaded_assets/" or an absolute http(s) address. */
  readonly appBarImage: string;
  readonly backgroundImage: string;
  readonly tileImage: string;
}

export interface BuildConfigFile {
  readonly title: string;
  /** One or two sentences for the page, link previews and the installed app; the title when absent. */
  readonly description?: string;
  readonly appId: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly builderVersion: string;
  readonly analyticsKeys: readonly [string, string];
  /** The dashboard's route unless the builder names another page. */
  readonly homeRoute?: string;
  /** Order of the page registry; stations, then the dashboard, then About unless given. */
  readonly registryOrder?: readonly PageGroup[];
  readonly dashboard: { readonly route: string; readonly title: string; readonly appBarImage: string };
  readonly drawer: { readonly headerTitle: string; readonly headerSubtitle: string; readonly headerImage: string };
  readonly about: { readonly publisherName: string; readonly publisherUrl: string; readonly termsUrl: string };
  readonly stations: readonly StationFile[];
  readonly ads: {
    readonly bannerUnits: readonly string[];
    readonly interstitialUnits: readonly string[];
    readonly otherAdUnits: readonly string[];
    readonly interstitialIntervalMs: number;
    /** AdMob application ids of the phone apps (ca-app-pub-…~…); AdMob's sample app ids when absent. */
    readonly androidAppId?: string;
    readonly iosAppId?: string;
  };
  readonly reporting: { readonly baseUrl: string; readonly appKey: string; readonly signingKey: string; readonly enabled: boolean };
  readonly rate: {
    readonly enabled: boolean;
    readonly minDays: number;
    readonly remindDays: number;
    readonly storeAppId: string;
    readonly message: string;
  };
  /** Colours and text styles; the sample theme where left out. */
  readonly theme?: ThemeSection;
  /** The app's icon and splash picture; the sample's where left out. */
  readonly icon?: IconSection;
  readonly crashReport: { readonly publisherId: string; readonly dsn: string; readonly sampleRate?: number };
  readonly diagnostics?: {
    readonly testHooks?: boolean;
    readonly forceHlsJs?: boolean;
    /** The browser serves its built-in test ads (test builds only). */
    readonly webTestAds?: boolean;
    /** Failures of the browser's built-in test ads, for tests. */
    readonly testAds?: { readonly failLoads?: boolean; readonly failShows?: boolean };
  };
}
