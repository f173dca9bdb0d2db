// Whether a station plays: the app plays its links in order and moves to the next when one fails,
// so a station plays on a platform when any of its links does.
import { PLATFORM_NAMES, PLATFORMS, reachName, type Platform, type Reach, type Verdicts } from './verdicts.ts';

/** plays: its first link plays; fallback: only a later link plays; none: no link plays. */
export type StationKind = 'plays' | 'fallback' | 'none';

export interface StationVerdict {
  readonly kind: StationKind;
  /** The platforms where some link plays. */
  readonly where: Reach;
  /** Per platform, the number (from 1, in play order) of the first link that plays there, or null. */
  readonly links: Readonly<Record<Platform, number | null>>;
}

/** The station's verdict from its links' verdicts, in play order. */
export function stationVerdict(links: readonly Verdicts[]): StationVerdict {
  const first = (platform: Platform) => {
    const i = links.findIndex((verdicts) => verdicts[platform].mark !== 'fail');
    return i < 0 ? null : i + 1;
  };
  const playing = { web: first('web'), android: first('android'), ios: first('ios') };
  const on = PLATFORMS.filter((p) => playing[p] !== null);
  const where: Reach = on.length === PLATFORMS.length ? 'everywhere' : on.length === 0 ? 'nowhere' : on;
  const kind: StationKind = on.length === 0 ? 'none' : on.some((p) => playing[p] !== 1) ? 'fallback' : 'plays';
  return { kind, where, links: playing };
}

/**
 * The verdict in words: "plays", "plays through a fallback link (link 2)", "plays on web and
 * Android only", "plays nowhere". Only a station that plays nowhere fails the run.
 */
export function stationVerdictName(verdict: StationVerdict): string {
  if (verdict.kind === 'none') return 'plays nowhere';
  const where = typeof verdict.where === 'string' ? '' : ` on ${reachName(verdict.where)}`;
  if (verdict.kind === 'plays') return `plays${where}`;
  const numbers = [...new Set(PLATFORMS.map((p) => verdict.links[p]).filter((n): n is number => n !== null && n > 1))];
  return `plays through a fallback link (link ${numbers.join(' or ')})${where}`;
}

/** What the closing line counts a station as, after its "plays": "", " through a fallback link", " on web only", " nowhere". */
export function stationClass(verdict: StationVerdict): string {
  if (verdict.kind === 'none') return ' nowhere';
  if (typeof verdict.where !== 'string') return ` on ${reachName(verdict.where)}`;
  return verdict.kind === 'plays' ? '' : ' through a fallback link';
}

/** The cell of one platform: the link that plays there first, or FAIL. */
export function platformCell(verdict: StationVerdict, platform: Platform): string {
  const n = verdict.links[platform];
  return n === null ? 'FAIL' : `link ${n}`;
}

/** "link 1 does not play on web: HTTP 404" lines for the links passed over before the one that plays. */
export function passedOver(verdict: StationVerdict, links: readonly Verdicts[]): string[] {
  const lines: string[] = [];
  links.forEach((verdicts, i) => {
    const skipped = PLATFORMS.filter((p) => {
      const playing = verdict.links[p];
      return verdicts[p].mark === 'fail' && (playing === null || playing > i + 1);
    });
    if (skipped.length === 0) return;
    const where = skipped.length === PLATFORMS.length ? '' : ` on ${skipped.map((p) => PLATFORM_NAMES[p]).join(' and ')}`;
    const reasons = [...new Set(skipped.flatMap((p) => verdicts[p].reasons))];
    lines.push(`link ${i + 1} does not play${where}: ${reasons.join('; ') || 'no reason found'}`);
  });
  return lines;
}
