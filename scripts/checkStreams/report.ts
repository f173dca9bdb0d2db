import { formatName } from './audioFormat.ts';
import type { LinkFindings } from './linkCheck.ts';
import { PLATFORM_NAMES, PLATFORMS, reach, reachName, type Mark, type Verdicts } from './verdicts.ts';

export interface CheckedLink {
  readonly station: string;
  readonly findings: LinkFindings;
  readonly verdicts: Verdicts;
}

export interface RunInfo {
  readonly configFile: string;
  readonly origin: string;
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

/** The report a person reads: one row per link, the details beneath, the counts last. */
export function textReport(links: readonly CheckedLink[], info: RunInfo): string {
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
    `Stream check of ${printable(info.configFile)}: web build at ${info.origin}, ${info.timeoutMs / 1000} s per link`,
    '',
    ...table([header, ...rows]),
  ];
  const notes = links.flatMap((link, i) => {
    const own = details(link);
    return own.length ? [`${i + 1} ${printable(link.station)}`, ...own.map((line) => `    ${line}`)] : [];
  });
  if (notes.length) lines.push('', ...notes);
  lines.push('', summaryLine(links));
  return `${lines.join('\n')}\n`;
}

/** The same findings for a machine: every field, and each link's verdicts and reach. */
export function jsonReport(links: readonly CheckedLink[], info: RunInfo): string {
  const summary: Record<string, number> = {};
  for (const link of links) {
    const name = reachName(reach(link.verdicts));
    summary[name] = (summary[name] ?? 0) + 1;
  }
  return `${JSON.stringify(
    {
      config: info.configFile,
      origin: info.origin,
      timeoutMs: info.timeoutMs,
      links: links.map((link) => ({ station: link.station, ...link.findings, verdicts: link.verdicts, plays: reachName(reach(link.verdicts)) })),
      summary: { links: links.length, ...summary },
      line: summaryLine(links),
    },
    null,
    2,
  )}\n`;
}
