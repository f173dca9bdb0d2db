/** The section records: one per page of the app (a station, the dashboard, About), and the dashboard's tiles. */

import type { RouteName } from '../../core/PageNavigator';
import type { Color, TextStyle, ThemeConfig } from './theme.ts';

export const ABOUT_ROUTE: RouteName = '/about';

export type SearchMode = 'none' | 'activityTags';

export type NavigationMode = 'drawer' | 'none' | 'backButton' | 'null';

export interface SectionIcon {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid';
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** The folder of the build that holds the pictures the build drew for stations that name none. */
export const DRAWN_DIR = 'drawn/';

/** A picture: one that ships from assets/, one the build drew (at its path in the build), or one loaded from an address. */
export type ImageSource =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'drawn'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string; readonly scale: number };

export interface DecorationImage {
  readonly image: ImageSource;
  readonly fit: 'cover';
  readonly alignment: 'center';
  readonly repeat: 'noRepeat';
  readonly opacity: number;
  readonly filterQuality: 'low';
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
  /** The publisher's own name for the link, shown as written in place of the one made from `name`. */
  readonly label?: string;
}

/** An address asked for a station's song now playing, and how often (milliseconds). */
export type PolledSongSource =
  | { readonly kind: 'icecastStatus'; readonly url: string; readonly mount: string | null; readonly intervalMs: number }
  | { readonly kind: 'json'; readonly url: string; readonly titlePath: readonly string[]; readonly artistPath: readonly string[] | null; readonly intervalMs: number; readonly artworkPath?: readonly string[] };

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

/** An icon drawn from one SVG path, in the coordinates of its view box. */
export interface PathIcon {
  readonly viewBox: string;
  readonly path: string;
}

/** One of the publisher's contact links: a website, an e-mail address, a phone number or a social network. */
export interface AboutLink {
  readonly kind: string;
  readonly label: string;
  /** What the app opens outside: an http(s) address, or a mailto: or tel: one holding nothing but the address or the digits. */
  readonly address: string;
  readonly icon: PathIcon;
}

export interface AboutConfig extends SectionConfigBase {
  readonly kind: 'about';
  readonly publisherName: string;
  readonly publisherUrl: string;
  readonly termsUrl: string;
  /** The publisher's contact links, in the configuration's order; none unless it lists some. */
  readonly links: readonly AboutLink[];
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
