import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AdCoordinator } from '../ads/AdCoordinator';
import type { AppConfig } from '../config/records';
import { debugLog, setDebugLogHook, silenceDebugLog } from '../platform/debugLog';
import { idleAfter } from '../platform/loadStages';
import type { Platform } from '../platform/Platform';
import { enableTestProbe, exposeForTests } from '../platform/testProbe';
import { searchFieldView } from '../screens/frame/AppBar';
import { searchResultsView } from '../screens/frame/PageFrame';
import { AnalyticsController } from './AnalyticsController';
import { AppShell } from './AppShell';
import { createFirstFrame } from './firstFrame';
import { copyOpening, startingOn } from './firstScreen/copyOpening';
import { takeOverFirstScreen, whenCopyTapped } from './firstScreen/takeOver';
import { beforeSend, releaseText, scopeTags } from './crashReporting';
import { installGuardedZone } from './guardedZone';
import { stationScreen } from './pageScreen';
import { buildRouteTable } from './routeTable';
import type { ShellTestParts } from './shellTestParts';
import { showsAds, startServices, type Services } from './startServices';

export const FIREBASE_FAILED = 'Firebase init(analytics) failed';

/** From the entry point to the first frame of the shell. */
/** `loadPlatform` is given the promise of the shell's first frame, for what the platform defers until then. */
export async function startApp(buildConfig: () => AppConfig, loadPlatform: (firstFrame: Promise<void>) => Promise<Platform>, root: HTMLElement): Promise<void> {
  // The toolkit's binding: set up before any platform call.
  // The toolkit's dialogs and toasts draw their texts as text, never as markup.
  setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });
  // A tap on the static first screen most likely opens a station: its page loads beside the shell.
  whenCopyTapped(() => void stationScreen.preload().catch(() => {}));

  const config = buildConfig();

  silenceDebugLog();
  if (config.diagnostics.testHooks) {
    const probe = enableTestProbe();
    setDebugLogHook((message) => probe.log.push(message));
  }

  // A test build's page hooks load beside the platform and the services, ready for the shell.
  const testParts = config.diagnostics.testHooks ? import('./shellTestParts').then((m) => m.createShellTestParts()) : null;

  const firstFrame = createFirstFrame();
  const platform = await loadPlatform(firstFrame.painted);
  const report = (error: unknown) => platform.crashReports.captureException(error);
  installGuardedZone(window, report);

  const coordinator = new AdCoordinator();

  const mountShell = async (services: Services | null, parts: ShellTestParts | null) => {
    // A tile tapped on the static first screen: the app starts on its page, which it draws first,
    // with its code already there; the dashboard beneath and the drawer's rows follow its frame.
    // Where an interstitial may come before the page, the tap goes the way of any tap instead.
    const routes = buildRouteTable(config.pages);
    const interstitials = services !== null && showsAds(config, platform) && config.interstitialUnits.length > 0;
    const opening = await copyOpening(routes, (entry) => !interstitials || entry.section.interstitialPlacements.length === 0);
    if (opening && routes.get(opening.route)?.section.kind === 'radio') await stationScreen.preload().catch(() => {});
    const shellPlatform = opening ? { ...platform, navigation: startingOn(platform.navigation, config.homeRoute, opening.route) } : platform;
    // A render error that no boundary catches reaches the crash report through the guarded zone
    // (the runtime's root takes no error handlers of its own).
    const reactRoot = createRoot(root);
    reactRoot.render(<AppShell config={config} platform={shellPlatform} coordinator={coordinator} banners={services?.banners ?? null} testParts={parts} firstFrame={firstFrame} />);
    void takeOverFirstScreen(root, firstFrame, opening?.tap ?? null);
  };

  const afterServices = async (services: Services | null) => {
    await mountShell(services, testParts ? await testParts : null);
    // Firebase waits until the first screen is up and the browser is idle; so does fetching the
    // station page, the search field and the audio player ahead of their first use (a failure
    // there is met again, and shown, on use).
    void idleAfter(firstFrame.painted).then(() => {
      void startAnalytics();
      stationScreen.preload().catch(() => {});
      searchFieldView.preload().catch(() => {});
      searchResultsView.preload().catch(() => {});
      platform.loadAudioPlayer().catch(() => {});
    });
  };

  const startAnalytics = () =>
    platform.analytics.initializeDefaultApp().then(
      () => coordinator.register(new AnalyticsController(platform.analytics, platform.preferences)),
      (error: unknown) => {
        debugLog(FIREBASE_FAILED);
        debugLog(error instanceof Error ? error.message : String(error));
      },
    );

  let started = false;
  const appRunner = () => {
    // Once only: a crash reporter that fails after it has run the app must not start it again.
    if (started) return;
    started = true;
    startServices(config, platform, coordinator).then(
      (services) => {
        exposeForTests('reporting', services.reporting);
        exposeForTests('interstitials', services.interstitials);
        void afterServices(services);
      },
      (error: unknown) => {
        // A failed services step is reported; the app still opens, without the services it lacks.
        void report(error);
        void afterServices(null);
      },
    );
  };

  try {
    await platform.crashReports.init(
      { dsn: config.crashReport.dsn, release: releaseText(config), sampleRate: config.crashReport.sampleRate, beforeSend },
      appRunner,
    );
  } catch (error) {
    // A crash reporter that cannot start must not keep the app from opening.
    debugLog(`Crash reports not started: ${String(error)}`);
    appRunner();
    return;
  }
  platform.crashReports.setUser(config.crashReport.publisherId);
  platform.crashReports.setTags(scopeTags(config));
}
