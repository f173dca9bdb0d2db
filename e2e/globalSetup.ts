/*
 * Prepares everything the browser tests run against and hands its addresses to them. It starts the
 * local servers first, because their addresses are written into the configs, then builds the apps
 * from those configs, serves each output folder, and provides one `TestRun` object that test files
 * read with `inject('testRun')`. The `stops` list is the shared state: each started server that
 * has a `stop` adds it there, and `stopAll` empties the run out again, either from the catch block
 * or from the returned teardown. Each build is described by one entry in `builds`, whose key also
 * names its address in `urls`.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { stationRoute, testBuildConfig, type TestStation } from './fixtures/testConfig';
import { startCrashIngest } from './support/crashIngest';
import { startFixedAnswerServer } from './support/fixedAnswerServer';
import { coverAnswers, coverStations } from './fixtures/songCovers';
import { startReportingService } from './support/reportingService';
import { deadPort } from './support/ports';
import { serveStatic } from './support/staticServer';
import { startTermsServer } from './support/termsServer';
import { buildTestApps } from './support/testBuilds';
import type { ReportingApp, TestRun } from './support/testRun';
import { testCertificate } from './support/tls';
import { nowPlayingStations, taggedStations, testStations, titledStations } from './fixtures/testStations';
import { hostileStations, withHostileTexts } from './fixtures/hostileTexts';
import { longTextStations, withLongTexts } from './fixtures/longTexts';
import type { BuildConfig } from '../builder/config/schema/buildConfig';

const SENTRY_KEY = '0123456789abcdef0123456789abcdef';
/**
 * The apps at the local reporting service, each under its own key: the key a test file asks about
 * and answers for is that file's alone. `plain` is the default build's, which most builds ping.
 */
const REPORTING = {
  plain: { appKey: '00000000-0000-4000-8000-000000000000', signingKey: '00000000' },
  ads: { appKey: '3f6c1a2e-9b4d-4c7e-8a15-2d0e6b9f4c31', signingKey: '7c1e9a04' },
  ownReporting: { appKey: '5b0e7d21-4a8c-4f16-9e3b-7c2a1d9f0e58', signingKey: '19d4b7e2' },
  ownAds: { appKey: 'd2a9c4e7-3f1b-4c65-8d0a-1e7b5c3f9a24', signingKey: 'a6f03c5d' },
  adsFailShow: { appKey: '8a2d4f60-1c3b-4e5a-9f07-6b8c2d1e0a49', signingKey: '52be0d9f' },
  adsFailLoad: { appKey: 'c4e7b915-6d2a-4f38-b0c1-9e5a3f7d2b86', signingKey: 'e03a6c18' },
} as const;

/** The song the Arabic build's last station plays. */
const ARABIC_SONG = { title: 'زهرة المدائن', artist: 'فيروز' };

/**
 * Stations are left out because each `TestBuild` names its own. The rest is optional, since
 * `shared` already supplies the common values.
 */
type BuildOptions = Omit<Partial<Parameters<typeof testBuildConfig>[0]>, 'stations'>;

/** One test build: its folder's name, stations, options over the shared servers', and a last edit. */
interface TestBuild {
  /**
   * Names both the config file and the output folder, so it must differ between builds: `app-main`
   * gives `app-main.config.json` and `app-main/`.
   */
  readonly name: string;
  readonly stations: readonly TestStation[];
  /**
   * Spread over `shared` key by key, not merged deeply: an `about` given here replaces the shared
   * one whole, so it has to carry both of its URLs.
   */
  readonly options?: BuildOptions;
  /**
   * Runs last, on the finished config, so it can change what the options have already set.
   */
  readonly edit?: (config: BuildConfig) => BuildConfig;
}

/** Starts the local servers, builds the test apps against them and serves them. */
export default async function setup(project: TestProject) {
  // One folder per run, so that runs side by side (tests and a benchmark) keep apart.
  const tmpDir = resolve('.e2e-tmp', `run-${process.pid}`);
  // Process ids are reused, so a folder of the same name may remain from an earlier run that ended
  // without teardown.
  rmSync(tmpDir, { recursive: true, force: true });
  mkdirSync(tmpDir, { recursive: true });
  // Made before the servers, because the crash ingest and the reporting service both take it at
  // start.
  const tls = await testCertificate(join(tmpDir, 'tls'));
  const stops: (() => Promise<void>)[] = [];
  // Registers a server as soon as it is up, from its own `then`, so that if another start in the
  // same `Promise.all` fails, those already running are still stopped. The function is kept apart
  // from its server and called bare, so a `stop` must not rely on `this`.
  const started = <T extends { stop?: () => Promise<void> }>(server: T): T => {
    if (server.stop) stops.push(server.stop);
    return server;
  };

  // Until this function returns, the test runner has no teardown to call, so a failure in here has
  // to be cleaned up by the catch below.
  try {
    // The servers every test file reads, and those that one file switches (see TestRun.own).
    const [ingest, terms, aboutTerms, reporting, streams, playerStreams, nowPlayingStreams, noIngestPort, covers, arabicSong] = await Promise.all([
      startCrashIngest(tls).then(started),
      startTermsServer().then(started),
      startTermsServer().then(started),
      startReportingService(tls, Object.fromEntries(Object.values(REPORTING).map((r) => [r.appKey, r.signingKey]))).then(started),
      testStations().then(started),
      testStations().then(started),
      testStations().then(started),
      deadPort(),
      coverAnswers().then(startFixedAnswerServer).then(started),
      startFixedAnswerServer({ '/now.json': { headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' }, body: JSON.stringify(ARABIC_SONG) } }).then(started),
    ]);
    // Also narrows the three origins to plain strings, which the station lists and `run` below
    // need.
    if (!streams.origin || !playerStreams.origin || !nowPlayingStreams.origin) throw new Error('the test builds need the local stream servers');

    // The intersection keeps `dsn` required, where `BuildOptions` alone would let it be undefined.
    const shared: BuildOptions & { dsn: string } = { dsn: ingest.dsn(SENTRY_KEY), about: { publisherUrl: terms.url, termsUrl: terms.url }, reportingBaseUrl: reporting.origin };
    // Each list is made once and used twice, for the build and for the routes given to the tests,
    // so a station has the same title and index in both.
    const songStations = nowPlayingStations(nowPlayingStreams.origin);
    const tagged = taggedStations(streams.stations);
    const titled = titledStations(streams.stations);
    const hostile = hostileStations(streams.stations[0]!.urls[0]!);
    const long = longTextStations(streams.origin);
    // A Latin name that ends in punctuation: laid out in a right-to-left line, its "!" would run to its far side.
    // Last, a station whose song is read from a source, for the recently-played list.
    const rightToLeft = [
      ...streams.stations.map((s, i) => (i === 0 ? { ...s, title: `${s.title} (live)!` } : s)),
      { title: 'إذاعة الطرب', urls: streams.stations[0]!.urls, nowPlaying: { source: 'json' as const, url: arabicSong.url('/now.json'), titlePath: 'title', artistPath: 'artist', everySeconds: 5 } },
    ];
    const withCovers = coverStations(covers.origin, streams.stations[0]!.urls[0]!);
    // `satisfies` checks the entries yet keeps their exact keys, so `urls` below has a typed
    // address per build and a misspelt key fails to compile. An entry that spreads a `REPORTING`
    // pair is built with that app key and signing key.
    const builds = {
      main: { name: 'app-main', stations: streams.stations },
      stationHome: { name: 'app-station-home', stations: streams.stations, options: { homeRoute: stationRoute(streams.stations[0]!.title, 0) } },
      noIngest: { name: 'app-no-ingest', stations: streams.stations, options: { dsn: `https://${SENTRY_KEY}@127.0.0.1:${noIngestPort}/1` } },
      features: { name: 'app-features', stations: streams.stations, options: { features: { wideScreens: true, casting: true, sleepTimerFadeSeconds: 10 } } },
      tagged: { name: 'app-tagged', stations: tagged },
      titled: { name: 'app-titled', stations: titled, options: { features: { searchTitles: true, sleepTimerPresets: [1, 15, 30] } } },
      hostile: { name: 'app-hostile', stations: hostile, edit: withHostileTexts },
      longTexts: { name: 'app-long-texts', stations: long, options: { features: { wideScreens: true, casting: true, sleepTimerFadeSeconds: 10 } }, edit: withLongTexts },
      ads: { name: 'app-ads', stations: streams.stations, options: { ...REPORTING.ads, interstitials: true } },
      ownAbout: { name: 'app-own-about', stations: streams.stations, options: { about: { publisherUrl: aboutTerms.url, termsUrl: aboutTerms.url } } },
      ownPlayer: { name: 'app-own-player', stations: playerStreams.stations },
      ownNowPlaying: { name: 'app-own-now-playing', stations: songStations },
      songCovers: { name: 'app-song-covers', stations: withCovers, options: { features: { keepSongHistory: true } } },
      ownReporting: { name: 'app-own-reporting', stations: streams.stations, options: { ...REPORTING.ownReporting } },
      ownAds: { name: 'app-own-ads', stations: streams.stations, options: { ...REPORTING.ownAds, interstitials: true } },
      ownAdsFailShow: { name: 'app-own-ads-fail-show', stations: streams.stations, options: { ...REPORTING.adsFailShow, interstitials: true, testAds: { failShows: true } } },
      ownAdsFailLoad: { name: 'app-own-ads-fail-load', stations: streams.stations, options: { ...REPORTING.adsFailLoad, interstitials: true, testAds: { failLoads: true } } },
      rightToLeft: { name: 'app-right-to-left', stations: rightToLeft, options: { features: { wideScreens: true, casting: true, sleepTimerFadeSeconds: 10 } }, edit: (config) => ({ ...config, languages: ['ar'] }) },
    } satisfies Record<string, TestBuild>;

    // Keeps the order of `builds`, which the pairing of addresses further down depends on.
    const folders = Object.values(builds).map(({ name, stations, options = {}, edit = (config: BuildConfig) => config }: TestBuild) => {
      const configFile = join(tmpDir, `${name}.config.json`);
      // Later spreads win: `app-no-ingest` first receives the shared `dsn`, then its own, which
      // points at the dead port, and keeps the latter.
      writeFileSync(configFile, JSON.stringify(edit(testBuildConfig({ stations, ...shared, ...options })), null, 2));
      return [configFile, join(tmpDir, name)] as const;
    });
    await buildTestApps(folders);
    // `Promise.all` answers in the order of its input, not of completion, so `served[i]` serves
    // `folders[i]`.
    const served = await Promise.all(folders.map(([, outDir]) => serveStatic(outDir).then(started)));
    // Pairs by position: `stationHome` is key 1, so it gets the origin of `served[1]`, which
    // serves `app-station-home`.
    const urls = Object.fromEntries(Object.keys(builds).map((key, i) => [key, served[i]!.origin])) as Record<keyof typeof builds, string>;
    // The keys passed here must be the `REPORTING` entry that the same build was given in
    // `builds`; the types don't check that the two match.
    const reportingApp = (url: string, keys: { appKey: string; signingKey: string }): ReportingApp => ({ url, ...keys });
    // The index is part of what `stationRoute` receives, so the list must be in the order the
    // build got. Of two stations with one title only the last would remain, and tests take
    // positions from the key order, which a title that is a bare integer would upset.
    const routes = (stations: readonly TestStation[]) => Object.fromEntries(stations.map((s, i) => [s.title, stationRoute(s.title, i)]));

    // Holds plain data only, because provided values are handed over to the test workers and must
    // survive being cloned.
    const run: TestRun = {
      appUrl: urls.main,
      stationHomeAppUrl: urls.stationHome,
      noIngestAppUrl: urls.noIngest,
      featuresAppUrl: urls.features,
      taggedAppUrl: urls.tagged,
      taggedStations: routes(tagged),
      titledAppUrl: urls.titled,
      titledStations: routes(titled),
      hostileAppUrl: urls.hostile,
      hostileStations: hostile.map((s, i) => ({ title: s.title, route: stationRoute(s.title, i) })),
      longTextsAppUrl: urls.longTexts,
      longTextsStations: long.map((s, i) => stationRoute(s.title, i)),
      rightToLeft: { appUrl: urls.rightToLeft, stations: routes(rightToLeft) },
      songCovers: { appUrl: urls.songCovers, stations: routes(withCovers) },
      ingestOrigin: ingest.origin,
      streamOrigin: streams.origin,
      stations: routes(streams.stations),
      dashboardRoute: testBuildConfig({ stations: [], dsn: ingest.dsn(SENTRY_KEY) }).dashboard.route,
      tmpDir,
      termsUrl: terms.url,
      reportingOrigin: reporting.origin,
      adsApp: reportingApp(urls.ads, REPORTING.ads),
      own: {
        about: { appUrl: urls.ownAbout, termsUrl: aboutTerms.url, termsControl: aboutTerms.controlOrigin },
        player: { appUrl: urls.ownPlayer, streamOrigin: playerStreams.origin },
        nowPlaying: { appUrl: urls.ownNowPlaying, streamOrigin: nowPlayingStreams.origin, stations: routes(songStations) },
        reporting: { app: reportingApp(urls.ownReporting, REPORTING.ownReporting) },
        ads: {
          ads: reportingApp(urls.ownAds, REPORTING.ownAds),
          adsFailShow: reportingApp(urls.ownAdsFailShow, REPORTING.adsFailShow),
          adsFailLoad: reportingApp(urls.ownAdsFailLoad, REPORTING.adsFailLoad),
        },
      },
    };
    project.provide('testRun', run);
  } catch (error) {
    // Awaited before the rethrow, so the servers are down when the runner sees the error. A stop
    // that rejects is swallowed and doesn't take the original error's place.
    await stopAll(stops, tmpDir);
    throw error;
  }

  // The runner calls this once the tests are over; the servers stay up until then.
  return () => stopAll(stops, tmpDir);
}

/**
 * Reached by one path per run, the catch or the teardown, so reversing the list in place does no
 * harm.
 */
async function stopAll(stops: (() => Promise<void>)[], tmpDir: string): Promise<void> {
  // One at a time, last registered first: the app servers go before the servers their apps call. A
  // rejected stop doesn't keep the remaining ones from being stopped.
  for (const stop of stops.reverse()) await stop().catch(() => {});
  // Comes after the loop because the static servers serve from folders in here.
  rmSync(tmpDir, { recursive: true, force: true });
}
