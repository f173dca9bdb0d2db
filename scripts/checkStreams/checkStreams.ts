// Build-time only (Node): checks every stream link of a build configuration.
import { DEFAULT_CONFIG_FILE, loadBuildConfig } from '../../builder/config/loadBuildConfig.ts';
import type { BuildConfig } from '../../builder/config/schema/buildConfig.ts';
import { cleartextHosts } from '../native/nativeValues.ts';
import { checkLink } from './linkCheck.ts';
import { jsonReport, textReport, type CheckedLink } from './report.ts';
import { judge, reach } from './verdicts.ts';

export interface CheckStreamsOptions {
  readonly configFile?: string;
  readonly root: string;
  readonly json: boolean;
  readonly timeoutMs: number;
  /** The web build's origin. */
  readonly origin: string;
  /** Links checked at the same time. */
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

/** Exit code 1 when a link plays nowhere or the configuration has a problem. */
export async function checkStreams(options: CheckStreamsOptions): Promise<CheckStreamsOutcome> {
  const configFile = options.configFile ?? DEFAULT_CONFIG_FILE;
  let config: BuildConfig;
  try {
    config = loadBuildConfig(configFile, options.root);
  } catch (error) {
    // The loader's messages are "file: path: problem" lines.
    return { exitCode: 1, stdout: '', stderr: `${error instanceof Error ? error.message : String(error)}\n` };
  }
  const links = config.stations.flatMap((station) =>
    station.streams.map((stream, i) => ({ station: station.streams.length > 1 ? `${station.title} #${i + 1}` : station.title, url: stream.url.trim() })),
  );
  const context = { webOrigin: options.origin, cleartextHosts: new Set(cleartextHosts(config)) };
  const checked = await inPool(links, options.parallel, async (link): Promise<CheckedLink> => {
    const findings = await checkLink(link.url, { timeoutMs: options.timeoutMs, origin: options.origin });
    return { station: link.station, findings, verdicts: judge(findings, context) };
  });
  const info = { configFile, origin: options.origin, timeoutMs: options.timeoutMs };
  const exitCode = checked.some((link) => reach(link.verdicts) === 'nowhere') ? 1 : 0;
  return { exitCode, stdout: options.json ? jsonReport(checked, info) : textReport(checked, info), stderr: '' };
}
