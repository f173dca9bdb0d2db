import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { stationRoute, testBuildConfig, type TestStation } from './fixtures/testConfig';
import { startCrashIngest } from './support/crashIngest';
import { freePort } from './support/ports';
import { serveStatic } from './support/staticServer';
import type { TestRun } from './support/testRun';
import { testCertificate } from './support/tls';
import { taggedStations, testStations } from './fixtures/testStations';

const SENTRY_KEY = '0123456789abcdef0123456789abcdef';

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

  const { buildApp } = await import('../scripts/buildApp.mjs');
  const build = async (name: string, stations: readonly TestStation[], extra: { homeRoute?: string; dsn?: string } = {}) => {
    const configFile = join(tmpDir, `${name}.config.json`);
    writeFileSync(configFile, JSON.stringify(testBuildConfig({ stations, dsn: ingest.dsn(SENTRY_KEY), ...extra }), null, 2));
    const outDir = join(tmpDir, name);
    await buildApp({ configFile, outDir, quiet: true });
    const server = await serveStatic(outDir);
    stops.push(server.stop);
    return server.origin;
  };

  const appUrl = await build('app-main', streams.stations);
  const stationHomeAppUrl = await build('app-station-home', streams.stations, { homeRoute: stationRoute(streams.stations[0]!.title, 0) });
  const noIngestAppUrl = await build('app-no-ingest', streams.stations, { dsn: `https://${SENTRY_KEY}@127.0.0.1:${await freePort()}/1` });
  const tagged = taggedStations(streams.stations);
  const taggedAppUrl = await build('app-tagged', tagged);

  const run: TestRun = {
    appUrl,
    stationHomeAppUrl,
    noIngestAppUrl,
    taggedAppUrl,
    taggedStations: Object.fromEntries(tagged.map((s, i) => [s.title, stationRoute(s.title, i)])),
    ingestOrigin: ingest.origin,
    streamOrigin: streams.origin,
    stations: Object.fromEntries(streams.stations.map((s, i) => [s.title, stationRoute(s.title, i)])),
    dashboardRoute: testBuildConfig({ stations: [], dsn: ingest.dsn(SENTRY_KEY) }).dashboard.route,
    tmpDir,
  };
  project.provide('testRun', run);

  return async () => {
    for (const stop of stops.reverse()) await stop().catch(() => {});
    rmSync(tmpDir, { recursive: true, force: true });
  };
}
