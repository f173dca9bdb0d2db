import { menuController } from '@ionic/core/components';
import { IonApp } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AdCoordinator } from '../ads/AdCoordinator';
import { BannerControllerContext } from '../ads/BannerContext';
import type { BannerController } from '../ads/BannerController';
import { SectionRouteObserver } from '../ads/SectionRouteObserver';
import { ABOUT_ROUTE, type AppConfig, type PageEntry } from '../config/records';
import { createNowPlayingSection } from '../screens/nowPlayingSection';
import { ShownContext, useStore } from '../core/useStore';
import type { Platform } from '../platform/Platform';
import { exposeForTests } from '../platform/testProbe';
import { createPlayerServices } from '../player/createPlayerServices';
import { TextsContext } from '../texts/useTexts';
import type { Texts } from '../texts/Texts';
import { appTexts } from './appTexts';
import type { PlayerServices } from '../player/PlayerServices';
import { PlayerServicesProvider } from '../player/views/PlayerServicesContext';
import { RatePromptController } from '../rating/RatePromptController';
import { RatePrompt } from '../rating/RatePrompt';
import { LazyTermsPage } from '../screens/about/LazyTermsPage';
import { TERMS_ROUTE } from '../screens/about/termsRoute';
import { AppContext, type AppContextValue } from '../screens/AppContext';
import { AppDrawerView } from '../screens/drawer/AppDrawerView';
import { FavouritesController } from '../screens/favourites/FavouritesController';
import { createDrawerGate } from '../screens/drawer/drawerGate';
import { PageErrorBoundary } from '../screens/frame/PageErrorBoundary';
import { NotFoundPage } from '../screens/NotFoundPage';
import { themeStyle } from '../screens/theme/themeStyle';
import { useLeavingOverlays } from '../screens/useLeavingOverlays';
import { Navigator, type StackPage } from './navigation/Navigator';
import { orientationObserver } from './navigation/orientationObserver';
import type { FirstFrame } from './firstFrame';
import { PageLayer } from './PageLayer';
import { pageFault, pageScreen } from './pageScreen';
import type { ShellTestParts } from './shellTestParts';
import { ShellFault } from './ShellFault';
import { buildRouteTable, initialStack } from './routeTable';
import { pageStackClass } from '../screens/layout/wideScreens';
import './AppShell.css';

const PAGES_ID = 'radio-pages';
const CRASH_NAVIGATION_AUTO_FINISH_MS = 3000;

export interface AppShellProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly coordinator: AdCoordinator;
  /** Null when ads did not start. */
  readonly banners?: BannerController | null;
  /** A test build's page hooks; null in a published build. */
  readonly testParts?: ShellTestParts | null;
  /** Told when the shell's first screen is committed; the drawer's rows wait until it is painted. */
  readonly firstFrame: FirstFrame;
}

interface ShellState {
  readonly app: AppContextValue;
  readonly player: PlayerServices;
  readonly navigator: Navigator;
  readonly routes: ReadonlyMap<string, PageEntry>;
  readonly ratePrompt: RatePromptController;
  readonly texts: Texts;
}

function createShell({ config, platform, coordinator }: AppShellProps): ShellState {
  const nowPlaying = createNowPlayingSection();
  const routes = buildRouteTable(config.pages);
  const navigator = new Navigator(
    initialStack(config.homeRoute, platform.navigation.initialRoute()),
    [
      orientationObserver(platform.orientation, nowPlaying),
      platform.crashReports.navigationObserver(CRASH_NAVIGATION_AUTO_FINISH_MS),
      new SectionRouteObserver(coordinator, config.pages),
    ],
    platform.navigation,
  );
  const texts = appTexts(config);
  const player = createPlayerServices(platform, config, nowPlaying, texts);
  exposeForTests('navigator', navigator);
  const ratePrompt = new RatePromptController(config.rate, {
    preferences: platform.preferences,
    review: platform.review,
    clock: platform.clock,
    tryNativeReview: platform.device.platform !== 'web',
  });
  void ratePrompt.initialise();
  const drawer = createDrawerGate(() => menuController.toggle());
  // Without the feature nothing about favourites is read or stored.
  const favourites = config.features.favourites ? new FavouritesController(platform.preferences, stationRoutes(config.pages)) : null;
  void favourites?.load();
  return { app: { config, nowPlaying, navigator, platform, coordinator, ratePrompt, drawer, favourites }, player, navigator, routes, ratePrompt, texts };
}

function stationRoutes(pages: readonly PageEntry[]): ReadonlySet<string> {
  return new Set(pages.filter((p) => p.section.kind === 'radio').map((p) => p.section.route));
}

/**
 * The root view. Its state is built once for the run, outside the error boundary: a shell drawn
 * afresh after an error keeps its navigator, pages and controllers.
 */
export function AppShell(props: AppShellProps) {
  const [shell] = useState(() => createShell(props));
  return (
    <TextsContext.Provider value={shell.texts}>
      <PageErrorBoundary fallback={(retry) => <ShellFault theme={props.config.theme} firstFrame={props.firstFrame} onRetry={retry} />}>
        <ShellView {...props} shell={shell} />
      </PageErrorBoundary>
    </TextsContext.Provider>
  );
}

/** Provides the configuration and app-wide state, and shows the drawer, the page stack and the rate dialog. */
function ShellView({ shell, ...props }: AppShellProps & { readonly shell: ShellState }) {
  const { app, player, navigator, routes } = shell;
  const testParts = props.testParts ?? null;
  const { firstFrame } = props;
  const pages = useStore(navigator.pages, (p) => p);
  const releaseDrawer = useRef<(() => void) | null>(null);
  const top = pages[pages.length - 1];
  const topEntry = top ? routes.get(top.route) : undefined;

  useEffect(() => {
    // Read by the start-up benchmark: the shell has been mounted.
    performance.mark('radio:first-frame');
    firstFrame.markCommitted();
  }, [firstFrame]);

  // The page was written in the build's first language; the listener's choice may be another.
  const { language, direction } = shell.texts;
  useEffect(() => {
    document.title = props.config.title;
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
  }, [props.config.title, language, direction]);

  const appStyle = useMemo(() => themeStyle(props.config.theme), [props.config.theme]);
  useLeavingOverlays();

  return (
    <AppContext.Provider value={app}>
      <ShownContext.Provider value={props.platform.visibility}>
        <PlayerServicesProvider services={player}>
          <BannerControllerContext.Provider value={props.banners ?? null}>
            <IonApp style={appStyle}>
              <AppDrawerView
                drawer={props.config.drawer}
                contentId={PAGES_ID}
                rowsAfter={firstFrame.painted}
                enabled={topEntry?.section.navigationMode === 'drawer'}
                onOpenChange={(open) => {
                  releaseDrawer.current?.();
                  releaseDrawer.current = open ? navigator.openOverlay(() => void menuController.close()) : null;
                }}
                onOpenSection={(section) => void props.coordinator.openSection(section, navigator)}
                onOpenAbout={() => navigator.push(ABOUT_ROUTE)}
              />
              <div id={PAGES_ID} className={pageStackClass(props.config.features)}>
                {pages.map((page, index) => (
                  <StackedPage
                    key={page.key}
                    page={page}
                    index={index}
                    isTop={index === pages.length - 1}
                    entry={routes.get(page.route)}
                    testParts={testParts}
                  />
                ))}
              </div>
              <RatePrompt controller={shell.ratePrompt} navigator={navigator} />
              {testParts ? <testParts.Shell /> : null}
            </IonApp>
          </BannerControllerContext.Provider>
        </PlayerServicesProvider>
      </ShownContext.Provider>
    </AppContext.Provider>
  );
}

interface StackedPageProps {
  readonly page: StackPage;
  readonly index: number;
  readonly isTop: boolean;
  readonly entry: PageEntry | undefined;
  readonly testParts: ShellTestParts | null;
}

function StackedPage({ page, index, isTop, entry, testParts }: StackedPageProps) {
  return (
    <PageLayer route={page.route} index={index} isTop={isTop}>
      {/* A page that throws shows its error panel; the shell, the drawer and the other pages stay. */}
      <PageErrorBoundary fallback={(retry) => pageFault(entry?.section, retry)}>
        {testParts ? <testParts.Page route={page.route} entry={entry} content={pageContent} /> : pageContent(page.route, entry)}
      </PageErrorBoundary>
    </PageLayer>
  );
}

function pageContent(route: string, entry: PageEntry | undefined) {
  if (entry) return pageScreen(entry);
  return route === TERMS_ROUTE ? <LazyTermsPage /> : <NotFoundPage route={route} />;
}
