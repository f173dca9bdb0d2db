// Build-time only, in a simulated document: the home dashboard drawn by the app's own components,
// for the static copy that index.html shows until the app has drawn its own.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AdCoordinator } from '../../ads/AdCoordinator';
import type { BuildConfig } from '../../config/schema/buildConfig';
import { appBuildConfig } from '../../config/buildConfigModule';
import { createConfig } from '../../config/createConfig';
import { buildTheme } from '../../config/theme';
import type { AppConfig, DashboardConfig } from '../../config/records';
import { createNowPlayingSection } from '../../screens/nowPlayingSection';
import type { PageNavigator } from '../../core/PageNavigator';
import type { Platform } from '../../platform/Platform';
import { AppContext, type AppContextValue } from '../../screens/AppContext';
import { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
import { pageStackClass } from '../../screens/layout/wideScreens';
import { themeStyle } from '../../screens/theme/themeStyle';
import { PageLayer } from '../../app/PageLayer';
import { buildRouteTable } from '../../app/routeTable';

/** The copy cannot navigate: a tap on it is handed to the app once the app has taken over. */
const stillNavigator: PageNavigator = {
  push: () => {},
  back: () => {},
  pop: () => {},
  openOverlay: () => () => {},
  canPop: false,
  depth: 0,
};

/** Drawing the dashboard reads no platform service; one that starts to must not go unnoticed. */
const noPlatform = new Proxy({} as Platform, {
  get(_target, key) {
    throw new Error(`The first screen's static copy read the platform's "${String(key)}" while drawing`);
  },
});

function homeDashboard(config: AppConfig): DashboardConfig | null {
  const home = buildRouteTable(config.pages).get(config.homeRoute)?.section;
  return home?.kind === 'dashboard' ? home : null;
}

/** The markup of the home dashboard as the shell draws it, or null when home is another kind of page. */
export function renderFirstScreen(file: BuildConfig): { readonly markup: string; readonly route: string } | null {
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
  // Drawn into a document as the app draws it: the toolkit's binding sets classes and slots once mounted.
  const container = document.createElement('div');
  const root = createRoot(container);
  flushSync(() =>
    root.render(
    <AppContext.Provider value={app}>
      {/* Laid out as the app's root is; not the toolkit's app element, which the toolkit's overlays look for. */}
      <div className="ion-page" style={themeStyle(config.theme)}>
        <div className={pageStackClass(config.features)}>
          <PageLayer route={section.route} index={0} isTop>
            <DashboardScreen section={section} />
          </PageLayer>
        </div>
      </div>
    </AppContext.Provider>,
    ),
  );
  const markup = container.innerHTML;
  root.unmount();
  return { markup, route: section.route };
}
