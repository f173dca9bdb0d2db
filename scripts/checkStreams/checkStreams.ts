// Build-time only (Node): checks every stream link and now-playing source of a build configuration,
// and judges each station by the links it plays in turn.
import { DEFAULT_CONFIG_FILE, loadBuildConfig } from '../../builder/config/loadBuildConfig.ts';
import type { BuildConfig } from '../../builder/config/schema/buildConfig.ts';
import { cleartextHosts } from '../native/nativeValues.ts';
import { checkLink, type LinkFindings } from './linkCheck.ts';
import { askSource, judgeSource, type SourceAnswers } from './nowPlayingCheck.ts';
import { jsonReport, textReport, type CheckedLink, type CheckedStation } from './report.ts';
import { stationVerdict } from './stationVerdict.ts';
import { judge } from './verdicts.ts';

export interface CheckStreamsOptions {
  readonly configFile?: string;
  readonly root: string;
  readonly json: boolean;
  readonly timeoutMs: number;
  /** The web build's origin. */
  readonly origin: string;
  /** Whether the publisher named the origin; otherwise it is the default, an assumption. */
  readonly originGiven: boolean;
  /** Links and sources checked at the same time. */
  readonly parallel: number;
}

export interface CheckStreamsOutcome {
  readonly exitCode: number;
  readonly stdout: string;
  readonly stderr: string;
}

/** Runs `work` over `items` with at most `limit` at a time, keeping their order. */
async function inPool<T, R>(items: readonly T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** Exit code 1 when a station plays nowhere (no link of it plays on any platform) or the configuration has a problem. */
export async function checkStreams(options: CheckStreamsOptions): Promise<CheckStreamsOutcome> {
  const configFile = options.configFile ?? DEFAULT_CONFIG_FILE;
  let config: BuildConfig;
  try {
    config = loadBuildConfig(configFile, options.root);
  } catch (error) {
    // The loader's messages are "file: path: problem" lines.
    return { exitCode: 1, stdout: '', stderr: `${error instanceof Error ? error.message : String(error)}\n` };
  }
  const links = config.stations.flatMap((station, s) =>
    station.streams.map((stream, i) => ({ stationIndex: s, station: station.streams.length > 1 ? `${station.title} #${i + 1}` : station.title, url: stream.url.trim() })),
  );
  // A status document that several stations share is asked once.
  const sourceUrls = [...new Set(config.stations.flatMap((station) => (station.nowPlaying && station.nowPlaying.source !== 'hlsId3' ? [station.nowPlaying.url.trim()] : [])))];
  const checkOptions = { timeoutMs: options.timeoutMs, origin: options.origin };
  const work: (() => Promise<LinkFindings | SourceAnswers>)[] = [
    ...links.map((link) => () => checkLink(link.url, checkOptions)),
    ...sourceUrls.map((url) => () => askSource(url, checkOptions)),
  ];
  const results = await inPool(work, options.parallel, (task) => task());
  const findings = results.slice(0, links.length) as LinkFindings[];
  const answers = new Map(sourceUrls.map((url, i) => [url, results[links.length + i] as SourceAnswers]));

  const context = { webOrigin: options.origin, cleartextHosts: new Set(cleartextHosts(config)) };
  const checked = links.map((link, i): CheckedLink => {
    const timedMetadata = config.stations[link.stationIndex]!.nowPlaying?.source === 'hlsId3';
    return { station: link.station, findings: findings[i]!, verdicts: judge(findings[i]!, context, { timedMetadata }) };
  });
  const stations = config.stations.map((station, s): CheckedStation => {
    const linkNumbers = links.flatMap((link, i) => (link.stationIndex === s ? [i + 1] : []));
    const verdict = stationVerdict(linkNumbers.map((n) => checked[n - 1]!.verdicts));
    const source = station.nowPlaying;
    const stationLinks = linkNumbers.map((n) => ({ url: findings[n - 1]!.url, kind: findings[n - 1]!.kind }));
    const nowPlaying = source
      ? judgeSource(source, source.source === 'hlsId3' ? null : answers.get(source.url.trim())!, { links: stationLinks, verdict }, { ...context, originGiven: options.originGiven })
      : null;
    return { title: station.title, linkNumbers, verdict, nowPlaying };
  });
  const info = { configFile, origin: options.origin, originGiven: options.originGiven, timeoutMs: options.timeoutMs };
  const exitCode = stations.some((station) => station.verdict.kind === 'none') ? 1 : 0;
  return { exitCode, stdout: options.json ? jsonReport(checked, stations, info) : textReport(checked, stations, info), stderr: '' };
}
