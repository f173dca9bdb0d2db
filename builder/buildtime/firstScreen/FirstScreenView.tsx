// Build-time only, in a simulated document: the home dashboard drawn by the app's own components,
// for the static copy that index.html shows until the app has drawn its own.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AdCoordinator } from '../../ads/AdCoordinator';
import type { BuildConfig } from '../../config/schema/buildConfig';
import { appBuildConfig } from '../../config/buildConfigModule';
import { createConfig } from '../../config/createConfig';
import { buildTheme } from '../../config/theme';
import type { AppConfig, DashboardConfig, RadioSectionConfig, RouteName } from '../../config/records';
import { createNowPlayingSection } from '../../screens/nowPlayingSection';
import type { PageNavigator } from '../../core/PageNavigator';
import { systemClock } from '../../platform/clock';
import type { Platform } from '../../platform/Platform';
import { AppContext, type AppContextValue } from '../../screens/AppContext';
import { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
import { pageStackClass } from '../../screens/layout/wideScreens';
import { themeStyle } from '../../screens/theme/themeStyle';
import { PageLayer } from '../../app/PageLayer';
import { buildRouteTable } from '../../app/routeTable';
import { appTexts } from '../../app/appTexts';
import type { Texts } from '../../texts/Texts';
import { TextsContext } from '../../texts/useTexts';
import { AudioHandlerHolder } from '../../player/AudioHandlerHolder';
import type { PlayerServices } from '../../player/PlayerServices';
import { PlayerScreen } from '../../player/views/PlayerScreen';
import { PlayerServicesProvider } from '../../player/views/PlayerServicesContext';
import { mediaItemsFromLinks, playerSource } from '../../player/mediaItems';
import type { ReactNode } from 'react';
import { REPLAY_KEY_ATTRIBUTE } from '../../screens/replayKey';
import { tileReplayKey } from '../../screens/dashboard/tileReplayKey';

/** The copy cannot navigate: a tap on it is handed to the app once the app has taken over. */
const stillNavigator: PageNavigator = {
  push: () => {},
  back: () => {},
  pop: () => {},
  openOverlay: () => () => {},
  canPop: false,
  depth: 0,
};

/** A station's copy stands for the station opened above the dashboard: its bar has a way back. */
const stationNavigator: PageNavigator = { ...stillNavigator, canPop: true, depth: 1 };

/** Drawing reads no platform service but the network's state; one that starts to must not go unnoticed. */
const noPlatform = new Proxy({} as Platform, {
  get(_target, key) {
    if (key === 'network') return online;
    // The cast control shows only once a device is found, which none is here.
    if (key === 'loadCast') return () => new Promise(() => {});
    throw new Error(`The first screen's static copy read the platform's "${String(key)}" while drawing`);
  },
});
const online: Platform['network'] = { isOnline: () => true, onChange: () => () => {} } as unknown as Platform['network'];

/** What a station page reads as it opens: its links from the configuration, nothing playing. */
function stillPlayerServices(nowPlaying: AppContextValue['nowPlaying'], texts: PlayerServices['texts']): PlayerServices {
  const services: Partial<PlayerServices> = {
    nowPlaying,
    texts,
    // The sleep timer's; it is never set here.
    clock: systemClock,
    holder: new AudioHandlerHolder(),
    visibility: { isVisible: () => true, onChange: () => () => {} } as unknown as PlayerServices['visibility'],
    songs: { of: () => null } as unknown as PlayerServices['songs'],
    linkSource: async (section) => section.streams,
  };
  return new Proxy(services as PlayerServices, {
    get(target, key) {
      if (key in target) return target[key as keyof PlayerServices];
      throw new Error(`The first screen's static copy of a station read the player's "${String(key)}" while drawing`);
    },
  });
}

function homeDashboard(config: AppConfig): DashboardConfig | null {
  const home = buildRouteTable(config.pages).get(config.homeRoute)?.section;
  return home?.kind === 'dashboard' ? home : null;
}

/** The first screen's copy: the home dashboard, and each station a tile opens, as the shell draws them. */
export interface RenderedFirstScreen {
  readonly markup: string;
  readonly route: string;
  /** The page of each station the copy itself opens, by route. */
  readonly stations: Readonly<Record<RouteName, StationCopy>>;
}

/** A station page as the copy opens it: its markup, and the plain stream that its play control starts at once (none for HLS and DASH). */
export interface StationCopy {
  readonly markup: string;
  readonly stream: string | null;
  /** An interstitial may come before it on a phone: there the copy leaves the tap to the app. */
  readonly interstitial: boolean;
}

/** The address a play press on the station page plays first, when the element can play it by itself. */
function plainStream(station: RadioSectionConfig): string | null {
  const first = mediaItemsFromLinks(station.streams)[0];
  const source = first ? playerSource(first, { timedMetadata: station.nowPlaying?.kind === 'hlsId3' }) : null;
  return source?.kind === 'progressive' ? source.uri : null;
}

/** Laid out as the app's root is; not the toolkit's app element, which the toolkit's overlays look for. */
function AsTheShell({ app, texts, route, index, children }: { app: AppContextValue; texts: Texts; route: RouteName; index: number; children: ReactNode }) {
  return (
    <AppContext.Provider value={app}>
      <TextsContext.Provider value={texts}>
        <div className="ion-page" style={themeStyle(app.config.theme)}>
          <div className={pageStackClass(app.config.features)}>
            <PageLayer route={route} index={index} isTop>
              {children}
            </PageLayer>
          </div>
        </div>
      </TextsContext.Provider>
    </AppContext.Provider>
  );
}

/** Whether an interstitial may come before `station` where ads show (on a phone; on the web only in a build with test ads). */
const mayShowInterstitial = (config: AppConfig, station: RadioSectionConfig) => config.interstitialUnits.length > 0 && station.interstitialPlacements.length > 0;

/**
 * The stations the copy opens itself: those of the tiles it draws, unless an interstitial may come
 * before them wherever the build runs (such a tap goes through the ad coordinator once the app is up).
 */
function stationsOpenedByTheCopy(config: AppConfig, section: DashboardConfig, dashboard: string): RadioSectionConfig[] {
  const routes = buildRouteTable(config.pages);
  const drawnTile = (route: RouteName) => dashboard.includes(`${REPLAY_KEY_ATTRIBUTE}="${tileReplayKey(route).replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`);
  return section.items
    .map((item) => routes.get(item.route)?.section)
    .filter((s): s is RadioSectionConfig => s?.kind === 'radio' && drawnTile(s.route) && !(config.diagnostics.webTestAds && mayShowInterstitial(config, s)));
}

/** Drawn into a document as the app draws it: the toolkit's binding sets classes and slots once mounted. */
async function drawn(view: ReactNode, ready: (container: HTMLElement) => boolean = () => true, what = 'the dashboard'): Promise<string> {
  const container = document.createElement('div');
  let failure: unknown = null;
  const root = createRoot(container, { onUncaughtError: (error) => (failure ??= error) });
  flushSync(() => root.render(view));
  // A station page lists its links once it has opened, a few turns later.
  for (let turn = 0; !ready(container); turn++) {
    if (failure) throw failure instanceof Error ? failure : new Error(String(failure));
    if (turn > 100) throw new Error(`${what} did not draw its controls`);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const markup = container.innerHTML;
  root.unmount();
  return markup;
}

/** The markup of the home dashboard as the shell draws it, or null when home is another kind of page. */
export async function renderFirstScreen(file: BuildConfig): Promise<RenderedFirstScreen | null> {
  const config = createConfig(appBuildConfig(file), buildTheme(file.theme)).appConfig();
  const section = homeDashboard(config);
  if (!section) return null;
  const app: AppContextValue = {
    config,
    nowPlaying: createNowPlayingSection(),
    navigator: stillNavigator,
    platform: noPlatform,
    ratePrompt: { maybeShowRatePrompt: () => {} },
    coordinator: new AdCoordinator(),
    drawer: { toggle: async () => {}, rowsDrawn: () => {} },
    // Favourites are the listener's, known only at run time: the copy draws the configured order, every star unpressed.
    favourites: null,
  };
  // The build's first language: the drawing's document reports only that one.
  const texts = appTexts(config);
  const markup = await drawn(
    <AsTheShell app={app} texts={texts} route={section.route} index={0}>
      <DashboardScreen section={section} />
    </AsTheShell>,
  );
  const stations: Record<RouteName, StationCopy> = {};
  const onStation = { ...app, navigator: stationNavigator };
  for (const station of stationsOpenedByTheCopy(config, section, markup)) {
    const page = await drawn(
      <AsTheShell app={onStation} texts={texts} route={station.route} index={1}>
        <PlayerServicesProvider services={stillPlayerServices(app.nowPlaying, texts)}>
          <PlayerScreen section={station} />
        </PlayerServicesProvider>
      </AsTheShell>,
      (container) => container.querySelector('[data-testid="player-screen"], .error-panel') !== null,
      `the page of station ${station.route}`,
    );
    stations[station.route] = { markup: page, stream: plainStream(station), interstitial: mayShowInterstitial(config, station) };
  }
  return { markup, route: section.route, stations };
}
