import type { AppBuildConfig, AppStationConfig } from './buildConfigModule';
import { deepFreeze } from '../core/freeze';
import { homeRoute } from './homeRoute';
import { lazy } from '../core/lazy';
import {
  ABOUT_ROUTE,
  DRAWN_DIR,
  type AboutConfig,
  type AppConfig,
  type AppDrawer,
  type DashboardConfig,
  type DashboardTile,
  type DecorationImage,
  type FeaturesConfig,
  type ImageSource,
  type NowPlayingSource,
  type PageEntry,
  type RadioSectionConfig,
  type SectionConfigBase,
  type SectionIcon,
  type ThemeConfig,
} from './records';
import type { PageGroup } from './schema/buildConfig.ts';
import { streamLinkFromUrl } from './streamLinkFromUrl';
import { en } from '../texts/en';
import type { BuildTheme } from './theme';

const ICON_STATION = 61441;
const ICON_DASHBOARD = 61450;
const ICON_ABOUT = 61737;
const ICON_PACKAGE = '@fortawesome/fontawesome-free';

export const PLACEMENT_BANNER = 'adMobBanner';
export const PLACEMENT_INTERSTITIAL = 'adMobInterstitial';

const DEFAULT_ORDER: readonly PageGroup[] = ['stations', 'dashboard', 'about'];
const DEFAULT_SAMPLE_RATE = 0.1;

function icon(codePoint: number): SectionIcon {
  return { codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: ICON_PACKAGE, matchTextDirection: false };
}

function imageSource(value: string): ImageSource {
  if (/^https?:\/\//.test(value)) return { kind: 'network', url: value, scale: 1 };
  return value.startsWith(DRAWN_DIR) ? { kind: 'drawn', path: value } : { kind: 'asset', path: value };
}

function decoration(value: string): DecorationImage {
  return { image: imageSource(value), fit: 'cover', alignment: 'center', repeat: 'noRepeat', opacity: 1, filterQuality: 'low' };
}

const DEFAULT_POLL_SECONDS = 15;

function nowPlayingSource(source: AppStationConfig['nowPlaying']): NowPlayingSource | null {
  if (!source) return null;
  if (source.source === 'hlsId3') return { kind: 'hlsId3' };
  const intervalMs = (source.everySeconds ?? DEFAULT_POLL_SECONDS) * 1000;
  const url = source.url.trim();
  if (source.source === 'icecastStatus') return { kind: 'icecastStatus', url, mount: source.mount ?? null, intervalMs };
  const json = { kind: 'json', url, titlePath: source.titlePath.split('.'), artistPath: source.artistPath?.split('.') ?? null, intervalMs } as const;
  return source.artworkPath === undefined ? json : { ...json, artworkPath: source.artworkPath.split('.') };
}

/** What a kind of page sets for itself; every other field of its section record takes the value most pages have. */
type OwnSectionFields = Pick<SectionConfigBase, 'route' | 'title' | 'navigationMode'> & {
  /** Font Awesome code point. */
  readonly icon: number;
} & Partial<Pick<SectionConfigBase, 'searchMode' | 'description' | 'subtitle' | 'tags' | 'appBarImage' | 'pageTheme' | 'backgroundImage' | 'showAds' | 'bannerPlacements' | 'interstitialPlacements'>>;

/** The fields that every section record carries, made in one place for the station, dashboard and About records. */
function sectionFields(own: OwnSectionFields): SectionConfigBase {
  return {
    route: own.route,
    icon: icon(own.icon),
    title: own.title,
    searchMode: own.searchMode ?? 'none',
    description: own.description ?? '',
    subtitle: own.subtitle ?? '',
    tags: own.tags ?? [],
    navigationMode: own.navigationMode,
    appBarImage: own.appBarImage ?? null,
    extraActions: [],
    pageTheme: own.pageTheme ?? null,
    backgroundImage: own.backgroundImage ?? null,
    showAds: own.showAds ?? true,
    bannerPlacements: own.bannerPlacements ?? [PLACEMENT_BANNER],
    interstitialPlacements: own.interstitialPlacements ?? [PLACEMENT_INTERSTITIAL],
    reserved: { flags: [true, true, false], lists: [[], []], text: 'null' },
  };
}

/** Every feature decided; the announcements change nothing on screen, so they are on unless switched off. */
function features(file: AppBuildConfig): FeaturesConfig {
  return {
    wideScreens: file.features?.wideScreens ?? false,
    casting: file.features?.casting ?? false,
    sleepTimerFadeMs: (file.features?.sleepTimerFadeSeconds ?? 0) * 1000,
    favourites: file.features?.favourites ?? false,
    announcements: file.features?.announcements ?? true,
    keepSongHistory: file.features?.keepSongHistory ?? false,
    searchTitles: file.features?.searchTitles ?? false,
    sleepTimerPresets: file.features?.sleepTimerPresets ?? [],
  };
}

/** The records of one build, each built on first use and then shared. */
export interface BuildRecords {
  readonly theme: () => ThemeConfig;
  readonly stationTheme: () => ThemeConfig;
  readonly stations: () => readonly RadioSectionConfig[];
  readonly dashboard: () => DashboardConfig;
  readonly about: () => AboutConfig;
  readonly pages: () => readonly PageEntry[];
  readonly drawer: () => AppDrawer;
  readonly appConfig: () => AppConfig;
}

/** The records of `file`, drawn with `themes` (resolved from its `theme` section when it was built). */
export function createConfig(file: AppBuildConfig, themes: BuildTheme): BuildRecords {
  const theme = lazy(() => deepFreeze(themes.app));
  const stationTheme = lazy(() => deepFreeze(themes.station));
  const tileTheme = () => themes.tiles;

  const station = (s: AppStationConfig): RadioSectionConfig => ({
    kind: 'radio',
    ...sectionFields({
      route: s.route,
      icon: ICON_STATION,
      title: s.title,
      tags: [...s.tags],
      navigationMode: 'backButton',
      appBarImage: decoration(s.appBarImage),
      pageTheme: stationTheme(),
      backgroundImage: imageSource(s.backgroundImage),
    }),
    streams: s.streams.map((l) => (l.name === undefined ? streamLinkFromUrl(l.url) : { ...streamLinkFromUrl(l.url), label: l.name })),
    nowPlaying: nowPlayingSource(s.nowPlaying),
    flags: [true, false, true, false],
  });

  const stations = lazy(() => deepFreeze(file.stations.map(station)));

  const dashboard = lazy(
    (): DashboardConfig =>
      deepFreeze({
        kind: 'dashboard',
        ...sectionFields({
          route: file.dashboard.route,
          icon: ICON_DASHBOARD,
          title: file.dashboard.title,
          searchMode: 'activityTags',
          navigationMode: 'drawer',
          appBarImage: decoration(file.dashboard.appBarImage),
        }),
        items: file.stations.map((s) => ({ route: s.route, parentRoute: file.dashboard.route })),
        columnCount: 2,
        tileCache: null,
        length: 56.0,
        flags: [true, false, false, false, false],
      }),
  );

  const about = lazy(
    (): AboutConfig =>
      deepFreeze({
        kind: 'about',
        ...sectionFields({
          route: ABOUT_ROUTE,
          icon: ICON_ABOUT,
          // The About page's own title; English until the configuration is made for a chosen language.
          title: en['about.title'],
          description: 'null',
          subtitle: 'null',
          navigationMode: 'null',
          showAds: false,
          bannerPlacements: [],
          interstitialPlacements: [],
        }),
        publisherName: file.about.publisherName,
        publisherUrl: file.about.publisherUrl,
        termsUrl: file.about.termsUrl,
        links: file.about.links,
        actions: [],
      }),
  );

  const tile = (section: RadioSectionConfig, image: string, dashboardRoute: string): DashboardTile => {
    const { titleStyle: style, cardColor, captionColor, borderColor } = tileTheme();
    return {
      section,
      title: section.title,
      subtitle: '',
      image: imageSource(image),
      titleStyle: style,
      subtitleStyle: style,
      margin: { left: 0, top: 0, right: 0, bottom: 0 },
      shape: { cornerRadius: 20, borderWidth: 1, borderColor },
      cardColor,
      captionColor,
      span: { columns: 1, cellUnits: 2 },
      // Unique within a build: one tile per section on each dashboard.
      key: `tile:${dashboardRoute}:${section.route}`,
    };
  };

  const pages = lazy((): readonly PageEntry[] => {
    const groups: Record<PageGroup, () => PageEntry[]> = {
      stations: () =>
        stations().map((section, i) => ({
          kind: 'station',
          section,
          tiles: { [file.dashboard.route]: tile(section, file.stations[i]!.tileImage, file.dashboard.route) },
        })),
      dashboard: () => [{ kind: 'dashboard', section: dashboard(), tiles: {} }],
      about: () => [{ kind: 'about', section: about(), tiles: {} }],
    };
    return deepFreeze((file.registryOrder ?? DEFAULT_ORDER).flatMap((g) => groups[g]()));
  });

  const divider = { kind: 'divider', height: 10, thickness: 1, indent: 15 } as const;
  // The contact links as a group of their own under the stations, when the publisher asks for it.
  const drawerLinks = () => (file.about.linksInDrawer && file.about.links.length > 0 ? [divider, ...file.about.links.map((link) => ({ kind: 'link' as const, link }))] : []);

  const drawer = lazy(
    (): AppDrawer =>
      deepFreeze({
        entries: [{ kind: 'entry', section: dashboard() }, divider, ...stations().map((section) => ({ kind: 'entry' as const, section })), ...drawerLinks()],
        headerTitle: file.drawer.headerTitle,
        headerSubtitle: file.drawer.headerSubtitle,
        headerImage: imageSource(file.drawer.headerImage),
      }),
  );

  const bannerUnits = lazy(() => deepFreeze(file.ads.bannerUnits.map((adUnitId) => ({ adUnitId }))));
  const interstitialUnits = lazy(() => deepFreeze(file.ads.interstitialUnits.map((adUnitId) => ({ adUnitId }))));
  const otherAdUnits = lazy(() => deepFreeze(file.ads.otherAdUnits.map((adUnitId) => ({ adUnitId }))));
  const reporting = lazy(() => deepFreeze({ ...file.reporting }));

  const appConfig = lazy(
    (): AppConfig =>
      deepFreeze({
        title: file.title,
        appVersion: file.appVersion,
        buildNumber: file.buildNumber,
        appId: file.appId,
        builderVersion: file.builderVersion,
        theme: theme(),
        pages: pages(),
        drawer: drawer(),
        interstitialUnits: interstitialUnits(),
        bannerUnits: bannerUnits(),
        otherAdUnits: otherAdUnits(),
        interstitialIntervalMs: file.ads.interstitialIntervalMs,
        homeRoute: homeRoute(file),
        reporting: reporting(),
        rate: { ...file.rate },
        crashReport: {
          publisherId: file.crashReport.publisherId,
          dsn: file.crashReport.dsn,
          sampleRate: file.crashReport.sampleRate ?? DEFAULT_SAMPLE_RATE,
        },
        analyticsKeys: [file.analyticsKeys[0], file.analyticsKeys[1]],
        extra: { first: 0, second: 0, flag: false },
        flags: [false, true],
        diagnostics: {
          testHooks: file.diagnostics?.testHooks ?? false,
          webTestAds: file.diagnostics?.webTestAds ?? false,
          testAdsFailLoads: file.diagnostics?.testAds?.failLoads ?? false,
          testAdsFailShows: file.diagnostics?.testAds?.failShows ?? false,
        },
        features: features(file),
        languages: file.languages,
      }),
  );

  return { theme, stationTheme, stations, dashboard, about, pages, drawer, appConfig };
}
