import { songLine } from '../../builder/player/songSource.ts';
import { formatName } from './audioFormat.ts';
import type { LinkFindings } from './linkCheck.ts';
import type { NowPlayingFindings } from './nowPlayingCheck.ts';
import { passedOver, platformCell, stationClass, stationVerdictName, type StationVerdict } from './stationVerdict.ts';
import { PLATFORM_NAMES, PLATFORMS, reach, reachName, type Mark, type Verdicts } from './verdicts.ts';

export interface CheckedLink {
  readonly station: string;
  readonly findings: LinkFindings;
  readonly verdicts: Verdicts;
}

export interface CheckedStation {
  readonly title: string;
  /** Its links' numbers in the link table (from 1), in play order. */
  readonly linkNumbers: readonly number[];
  readonly verdict: StationVerdict;
  readonly nowPlaying: NowPlayingFindings | null;
}

export interface RunInfo {
  readonly configFile: string;
  readonly origin: string;
  /** False when the origin is the check's assumption, not the publisher's word. */
  readonly originGiven: boolean;
  readonly timeoutMs: number;
}

/**
 * Texts from outside (server headers, addresses, titles) go to a terminal: control characters
 * and direction overrides would let a server rewrite what the publisher reads.
 */
export function printable(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '?');
}

function clip(text: string, width: number): string {
  const chars = [...text];
  return chars.length <= width ? text : `${chars.slice(0, width - 1).join('')}…`;
}

/** host/path of a link, its middle cut when long. */
function shortLink(url: string, width: number): string {
  let text = url;
  try {
    const parsed = new URL(url);
    text = `${parsed.host}${parsed.pathname}${parsed.search}`;
  } catch {
    // Shown as configured.
  }
  const chars = [...printable(text)];
  if (chars.length <= width) return chars.join('');
  const head = Math.ceil((width - 1) / 2);
  return `${chars.slice(0, head).join('')}…${chars.slice(chars.length - (width - 1 - head)).join('')}`;
}

const MARKS: Record<Mark, string> = { ok: 'ok', warn: 'warn', fail: 'FAIL' };

function httpColumn(findings: LinkFindings): string {
  if (findings.hops.length === 0) return '-';
  return findings.hops.map((hop) => String(hop.status)).join('>');
}

function formatColumn(findings: LinkFindings): string {
  if (findings.format) return formatName(findings.format);
  if (findings.declaredCodecs[0] && findings.declaredCodecs[0] !== 'unknown') return `${formatName({ codec: findings.declaredCodecs[0], container: 'mp4' })}?`;
  return '-';
}

function kindColumn(findings: LinkFindings): string {
  return findings.kind === 'progressive' ? 'stream' : findings.kind === 'hls' ? 'HLS' : 'DASH';
}

function table(rows: readonly (readonly string[])[]): string[] {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => [...row[column]!].length)));
  return rows.map((row) => row.map((cell, column) => cell.padEnd(widths[column]!)).join('  ').trimEnd());
}

/** What a person should know about one link, beyond its row. */
function details(link: CheckedLink): string[] {
  const { findings, verdicts } = link;
  const lines: string[] = [];
  if (findings.hops.length > 1) lines.push(`redirected: ${findings.hops.map((hop) => `${hop.status} ${hop.url}`).join(' -> ')}`);
  if (findings.problem) lines.push(findings.problem);
  else {
    for (const platform of PLATFORMS) {
      for (const reason of verdicts[platform].reasons) lines.push(`${PLATFORM_NAMES[platform]}: ${reason}`);
    }
  }
  const icy = findings.icy;
  const icyParts = [
    icy.name !== undefined ? `name "${clip(icy.name, 40)}"` : null,
    icy.metaint !== undefined ? `metadata every ${icy.metaint} bytes` : null,
    icy.kbps !== undefined ? `${icy.kbps} kbps` : null,
  ].filter((part) => part !== null);
  if (icyParts.length) lines.push(`ICY: ${icyParts.join(', ')}${findings.icyStatusLine ? ' (ICY status line)' : ''}`);
  lines.push(...findings.notes);
  return lines.map(printable);
}

/** The closing line: "7 links: 5 play everywhere, 1 web only, 1 nowhere". */
export function summaryLine(links: readonly CheckedLink[]): string {
  const counts = new Map<string, number>();
  for (const link of links) {
    const name = reachName(reach(link.verdicts));
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  const ordered = [...counts.entries()].sort(([a], [b]) => order(a) - order(b));
  const parts = ordered.map(([name, n]) => (name === 'everywhere' ? `${n} play${n === 1 ? 's' : ''} everywhere` : `${n} ${name}`));
  const warned = links.filter((link) => reach(link.verdicts) !== 'nowhere' && PLATFORMS.some((p) => link.verdicts[p].mark === 'warn')).length;
  const total = `${links.length} link${links.length === 1 ? '' : 's'}`;
  return `${total}: ${parts.join(', ') || 'none checked'}${warned ? ` (${warned} with warnings)` : ''}`;
}

function order(name: string): number {
  return name === 'everywhere' ? 0 : name === 'nowhere' ? 2 : 1;
}

/** The report a person reads: one row per link, then one per station, each with its details beneath, the counts last. */
export function textReport(links: readonly CheckedLink[], stations: readonly CheckedStation[], info: RunInfo): string {
  const header = ['#', 'station', 'link', 'type', 'http', 'format', 'kbps', 'first audio', 'web', 'Android', 'iOS'];
  const rows = links.map((link, i) => {
    const { findings, verdicts } = link;
    return [
      String(i + 1),
      clip(printable(link.station), 20),
      shortLink(findings.url, 36),
      kindColumn(findings),
      httpColumn(findings),
      formatColumn(findings),
      findings.bitrate ? String(findings.bitrate.kbps) : '-',
      findings.msToAudio === null ? '-' : `${Math.round(findings.msToAudio)} ms`,
      ...PLATFORMS.map((p) => MARKS[verdicts[p].mark]),
    ];
  });
  const lines = [
    `Stream check of ${printable(info.configFile)}: web build at ${info.origin}${info.originGiven ? '' : ' (assumed; --origin names it)'}, ${info.timeoutMs / 1000} s per link`,
    '',
    ...table([header, ...rows]),
  ];
  const notes = links.flatMap((link, i) => {
    const own = details(link);
    return own.length ? [`${i + 1} ${printable(link.station)}`, ...own.map((line) => `    ${line}`)] : [];
  });
  if (notes.length) lines.push('', ...notes);
  lines.push('', ...stationLines(links, stations));
  lines.push('', summaryLine(links));
  const sources = nowPlayingLine(stations);
  if (sources) lines.push(sources);
  lines.push(stationSummaryLine(stations));
  return `${lines.join('\n')}\n`;
}

const SOURCE_NAMES: Record<NowPlayingFindings['source'], string> = { json: 'JSON', icecastStatus: 'Icecast', hlsId3: 'HLS ID3' };

/** "ok", "FAIL", or the worst mark and where it is: "FAIL on web". */
function marksCell(verdicts: Verdicts): string {
  const rank: Record<Mark, number> = { ok: 0, warn: 1, fail: 2 };
  const worst = PLATFORMS.map((p) => verdicts[p].mark).reduce((a, b) => (rank[b] > rank[a] ? b : a), 'ok' as Mark);
  const where = PLATFORMS.filter((p) => verdicts[p].mark === worst);
  return where.length === PLATFORMS.length ? MARKS[worst] : `${MARKS[worst]} on ${where.map((p) => PLATFORM_NAMES[p]).join(' and ')}`;
}

/** One line per reason, named by the platforms it holds for unless it holds for all. */
function verdictLines(verdicts: Verdicts): string[] {
  const reasons = [...new Set(PLATFORMS.flatMap((p) => verdicts[p].reasons))];
  return reasons.map((reason) => {
    const where = PLATFORMS.filter((p) => verdicts[p].reasons.includes(reason));
    return where.length === PLATFORMS.length ? reason : `${where.map((p) => PLATFORM_NAMES[p]).join(' and ')}: ${reason}`;
  });
}

/** What a person should know about a station's now-playing source. */
function nowPlayingDetails(found: NowPlayingFindings): string[] {
  const what = `now playing (${SOURCE_NAMES[found.source]}${found.url ? ` ${found.url}` : ''})`;
  const lines = verdictLines(found.verdicts).map((line) => `${what}: ${line}`);
  const shown = [...new Set(PLATFORMS.map((p) => found.songs[p]).filter((song) => song !== null).map((song) => clip(songLine(song), 80)))];
  if (shown.length) lines.push(`${what} says: ${shown.map((line) => `"${line}"`).join(' / ')}`);
  lines.push(...found.notes.map((note) => `${what}: ${note}`));
  return lines;
}

/** The station table and each station's details. */
function stationLines(links: readonly CheckedLink[], stations: readonly CheckedStation[]): string[] {
  const header = ['#', 'station', 'links', 'verdict', 'web', 'Android', 'iOS', 'now playing'];
  const rows = stations.map((station, i) => [
    String(i + 1),
    clip(printable(station.title), 20),
    station.linkNumbers.length === 1 ? String(station.linkNumbers[0]) : `${station.linkNumbers[0]}-${station.linkNumbers.at(-1)}`,
    stationVerdictName(station.verdict),
    ...PLATFORMS.map((p) => platformCell(station.verdict, p)),
    station.nowPlaying ? `${SOURCE_NAMES[station.nowPlaying.source]} ${marksCell(station.nowPlaying.verdicts)}` : '-',
  ]);
  const details = stations.flatMap((station, i) => {
    const verdicts = station.linkNumbers.map((n) => links[n - 1]!.verdicts);
    const own = [...passedOver(station.verdict, verdicts), ...(station.nowPlaying ? nowPlayingDetails(station.nowPlaying) : [])].map(printable);
    return own.length ? [`${i + 1} ${printable(station.title)}`, ...own.map((line) => `    ${line}`)] : [];
  });
  return ['Stations (the app plays the next link when one fails)', '', ...table([header, ...rows]), ...(details.length ? ['', ...details] : [])];
}

function countsOf<T>(items: readonly T[], name: (item: T) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(name(item), (counts.get(name(item)) ?? 0) + 1);
  return counts;
}

/** Plays first, nowhere last, the partial ones between. */
const classOrder = (phrase: string) => (phrase === '' ? 0 : phrase === ' through a fallback link' ? 1 : phrase === ' nowhere' ? 3 : 2);

/** The closing line, which the exit code follows: "6 stations: 4 play, 1 plays through a fallback link, 1 plays nowhere". */
export function stationSummaryLine(stations: readonly CheckedStation[]): string {
  const counts = [...countsOf(stations, (station) => stationClass(station.verdict)).entries()].sort(([a], [b]) => classOrder(a) - classOrder(b));
  const parts = counts.map(([phrase, n]) => `${n} ${n === 1 ? 'plays' : 'play'}${phrase}`);
  return `${stations.length} station${stations.length === 1 ? '' : 's'}: ${parts.join(', ') || 'none checked'}`;
}

/** "3 now-playing sources: 1 gives a song everywhere, 1 on Android and iOS only, 1 nowhere"; null when none is configured. */
export function nowPlayingLine(stations: readonly CheckedStation[]): string | null {
  const sources = stations.map((station) => station.nowPlaying).filter((found) => found !== null);
  if (sources.length === 0) return null;
  const counts = [...countsOf(sources, (found) => reachName(reach(found.verdicts))).entries()].sort(([a], [b]) => order(a) - order(b));
  const parts = counts.map(([name, n], i) => `${n} ${i === 0 ? `give${n === 1 ? 's' : ''} a song ` : ''}${name === 'everywhere' || name === 'nowhere' ? name : `on ${name}`}`);
  return `${sources.length} now-playing source${sources.length === 1 ? '' : 's'}: ${parts.join(', ')}`;
}

/** The same findings for a machine: every field, and each link's verdicts and reach. */
export function jsonReport(links: readonly CheckedLink[], stations: readonly CheckedStation[], info: RunInfo): string {
  const summary: Record<string, number> = {};
  for (const link of links) {
    const name = reachName(reach(link.verdicts));
    summary[name] = (summary[name] ?? 0) + 1;
  }
  return `${JSON.stringify(
    {
      config: info.configFile,
      origin: info.origin,
      originGiven: info.originGiven,
      timeoutMs: info.timeoutMs,
      links: links.map((link) => ({ station: link.station, ...link.findings, verdicts: link.verdicts, plays: reachName(reach(link.verdicts)) })),
      stations: stations.map((station) => ({
        station: station.title,
        links: station.linkNumbers,
        verdict: station.verdict,
        plays: stationVerdictName(station.verdict),
        nowPlaying: station.nowPlaying && { ...station.nowPlaying, gives: reachName(reach(station.nowPlaying.verdicts)) },
      })),
      summary: { links: links.length, ...summary },
      stationSummary: { stations: stations.length, ...Object.fromEntries([...countsOf(stations, (station) => `plays${stationClass(station.verdict)}`)]) },
      line: summaryLine(links),
      nowPlayingLine: nowPlayingLine(stations),
      stationLine: stationSummaryLine(stations),
    },
    null,
    2,
  )}\n`;
}
