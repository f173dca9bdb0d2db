import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { stationRoute, testBuildConfig, type TestStation } from './fixtures/testConfig';
import { startCrashIngest } from './support/crashIngest';
import { startReportingService } from './support/reportingService';
import { freePort } from './support/ports';
import { serveStatic } from './support/staticServer';
import { startTermsServer } from './support/termsServer';
import type { TestRun } from './support/testRun';
import { testCertificate } from './support/tls';
import { nowPlayingStations, taggedStations, testStations } from './fixtures/testStations';
import { hostileStations, withHostileTexts } from './fixtures/hostileTexts';
import { longTextStations, withLongTexts } from './fixtures/longTexts';
import type { BuildConfig } from '../builder/config/schema/buildConfig';

const SENTRY_KEY = '0123456789abcdef0123456789abcdef';
/** The apps at the local reporting service: the ordinary test builds and the builds with interstitials. */
const REPORTING = {
  plain: { appKey: '00000000-0000-4000-8000-000000000000', signingKey: '00000000' },
  ads: { appKey: '3f6c1a2e-9b4d-4c7e-8a15-2d0e6b9f4c31', signingKey: '7c1e9a04' },
  adsFailShow: { appKey: '8a2d4f60-1c3b-4e5a-9f07-6b8c2d1e0a49', signingKey: '52be0d9f' },
  adsFailLoad: { appKey: 'c4e7b915-6d2a-4f38-b0c1-9e5a3f7d2b86', signingKey: 'e03a6c18' },
} as const;

/** Starts the local servers, builds the test apps against them and serves them. */
export default async function setup(project: TestProject) {
  // One folder per run, so that runs side by side (tests and a benchmark) keep apart.
  const tmpDir = resolve('.e2e-tmp', `run-${process.pid}`);
  rmSync(tmpDir, { recursive: true, force: true });
  mkdirSync(tmpDir, { recursive: true });
  const tls = await testCertificate(join(tmpDir, 'tls'));
  const stops: (() => Promise<void>)[] = [];

  const ingest = await startCrashIngest(tls);
  stops.push(ingest.stop);

  const streams = await testStations();
  if (streams.stop) stops.push(streams.stop);

  const terms = await startTermsServer();
  stops.push(terms.stop);

  const reporting = await startReportingService(tls, Object.fromEntries(Object.values(REPORTING).map((r) => [r.appKey, r.signingKey])));
  stops.push(reporting.stop);

  const { buildApp } = await import('../scripts/buildApp.mjs');
  const build = async (
    name: string,
    stations: readonly TestStation[],
    extra: Omit<Partial<Parameters<typeof testBuildConfig>[0]>, 'stations'> = {},
    edit: (config: BuildConfig) => BuildConfig = (config) => config,
  ) => {
    const configFile = join(tmpDir, `${name}.config.json`);
    const config = testBuildConfig({ stations, dsn: ingest.dsn(SENTRY_KEY), about: { publisherUrl: terms.url, termsUrl: terms.url }, reportingBaseUrl: reporting.origin, ...extra });
    writeFileSync(configFile, JSON.stringify(edit(config), null, 2));
    const outDir = join(tmpDir, name);
    await buildApp({ configFile, outDir, quiet: true });
    const server = await serveStatic(outDir);
    stops.push(server.stop);
    return server.origin;
  };

  const appUrl = await build('app-main', streams.stations);
  const stationHomeAppUrl = await build('app-station-home', streams.stations, { homeRoute: stationRoute(streams.stations[0]!.title, 0) });
  const noIngestAppUrl = await build('app-no-ingest', streams.stations, { dsn: `https://${SENTRY_KEY}@127.0.0.1:${await freePort()}/1` });
  const featuresAppUrl = await build('app-features', streams.stations, { features: { wideScreens: true, casting: true, sleepTimerFadeSeconds: 10 } });
  if (!streams.origin) throw new Error('the now-playing build needs the local stream server');
  const songStations = nowPlayingStations(streams.origin);
  const nowPlayingAppUrl = await build('app-now-playing', songStations);
  const tagged = taggedStations(streams.stations);
  const taggedAppUrl = await build('app-tagged', tagged);
  const hostile = hostileStations(streams.stations[0]!.urls[0]!);
  const hostileAppUrl = await build('app-hostile', hostile, {}, withHostileTexts);
  const long = longTextStations(streams.origin);
  const longTextsAppUrl = await build('app-long-texts', long, { features: { wideScreens: true, casting: true, sleepTimerFadeSeconds: 10 } }, withLongTexts);
  const adsAppUrl = await build('app-ads', streams.stations, { ...REPORTING.ads, interstitials: true });
  const adsFailShowAppUrl = await build('app-ads-fail-show', streams.stations, { ...REPORTING.adsFailShow, interstitials: true, testAds: { failShows: true } });
  const adsFailLoadAppUrl = await build('app-ads-fail-load', streams.stations, { ...REPORTING.adsFailLoad, interstitials: true, testAds: { failLoads: true } });

  const run: TestRun = {
    appUrl,
    stationHomeAppUrl,
    noIngestAppUrl,
    featuresAppUrl,
    nowPlayingAppUrl,
    nowPlayingStations: Object.fromEntries(songStations.map((s, i) => [s.title, stationRoute(s.title, i)])),
    taggedAppUrl,
    taggedStations: Object.fromEntries(tagged.map((s, i) => [s.title, stationRoute(s.title, i)])),
    hostileAppUrl,
    hostileStations: hostile.map((s, i) => ({ title: s.title, route: stationRoute(s.title, i) })),
    longTextsAppUrl,
    longTextsStations: long.map((s, i) => stationRoute(s.title, i)),
    ingestOrigin: ingest.origin,
    streamOrigin: streams.origin,
    stations: Object.fromEntries(streams.stations.map((s, i) => [s.title, stationRoute(s.title, i)])),
    dashboardRoute: testBuildConfig({ stations: [], dsn: ingest.dsn(SENTRY_KEY) }).dashboard.route,
    tmpDir,
    termsUrl: terms.url,
    termsControl: terms.controlOrigin,
    reportingOrigin: reporting.origin,
    reportingApps: {
      plain: { url: appUrl, ...REPORTING.plain },
      ads: { url: adsAppUrl, ...REPORTING.ads },
      adsFailShow: { url: adsFailShowAppUrl, ...REPORTING.adsFailShow },
      adsFailLoad: { url: adsFailLoadAppUrl, ...REPORTING.adsFailLoad },
    },
  };
  project.provide('testRun', run);

  return async () => {
    for (const stop of stops.reverse()) await stop().catch(() => {});
    rmSync(tmpDir, { recursive: true, force: true });
  };
}
