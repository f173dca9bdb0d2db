import { refusedPort, refusedPortReason } from '../../builder/config/refusedPorts.ts';
import type { Codec, Container } from './audioFormat.ts';
import type { Fetched, LinkFindings } from './linkCheck.ts';

export type Platform = 'web' | 'android' | 'ios';
export const PLATFORMS: readonly Platform[] = ['web', 'android', 'ios'];
export const PLATFORM_NAMES: Record<Platform, string> = { web: 'web', android: 'Android', ios: 'iOS' };

/** ok: plays; warn: plays, with a condition the publisher should know; fail: does not play. */
export type Mark = 'ok' | 'warn' | 'fail';

export interface Verdict {
  readonly mark: Mark;
  readonly reasons: readonly string[];
}

export type Verdicts = Readonly<Record<Platform, Verdict>>;

export interface PlatformContext {
  /** Where the web build is served from. */
  readonly webOrigin: string;
  /** Hosts that the phone projects give a cleartext exception: those of the configured http links. */
  readonly cleartextHosts: ReadonlySet<string>;
}

/** What the link's station asks of it beyond playing. */
export interface StationUse {
  /** The station reads its song from the HLS stream's ID3: where the element shows none, hls.js plays it. */
  readonly timedMetadata: boolean;
}

/** The origins of the app's pages inside the phone apps' web views (Capacitor's defaults). */
export const APP_ORIGINS: Readonly<Record<'android' | 'ios', string>> = { android: 'https://localhost', ios: 'capacitor://localhost' };

export type JudgedFindings = Pick<LinkFindings, 'kind' | 'problem' | 'format' | 'declaredCodecs' | 'fetched'>;

// Browsers count the machine itself as secure, so its http addresses are not mixed content.
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

export type Issue = readonly [Platform, Mark, string];

const hostOf = (url: string) => new URL(url).hostname.replace(/^\[|\]$/g, '');

/** Plain http: mixed content on an https page; on the phones, only hosts with an exception. */
export function transportIssues(fetched: readonly Pick<Fetched, 'url'>[], context: PlatformContext): Issue[] {
  const issues: Issue[] = [];
  const webIsHttps = new URL(context.webOrigin).protocol === 'https:';
  const plainHosts = [...new Set(fetched.filter((f) => f.url.startsWith('http:')).map((f) => hostOf(f.url)))];
  for (const host of plainHosts) {
    if (webIsHttps && !LOOPBACK.test(host)) issues.push(['web', 'fail', `plain http from ${host}: an https page blocks it as mixed content`]);
    if (!context.cleartextHosts.has(host)) {
      const why = `plain http from ${host}, which has no cleartext exception (only hosts of configured http links get one)`;
      issues.push(['android', 'fail', why], ['ios', 'fail', why]);
    }
  }
  return issues;
}

/** Every browser and web view refuses some ports: on the `platforms` that load through one. */
export function portIssues(fetched: readonly Pick<Fetched, 'url'>[], platforms: readonly Platform[] = PLATFORMS): Issue[] {
  const ports = new Set(fetched.map((f) => refusedPort(new URL(f.url))).filter((port) => port !== null));
  return [...ports].flatMap((port) => platforms.map((platform): Issue => [platform, 'fail', refusedPortReason(port)]));
}

const allows = (allowOrigin: string | null, origin: string) => allowOrigin === '*' || allowOrigin === origin;

/** hls.js and dash.js read playlists and segments with fetch: every answer needs CORS for the page's origin. */
function corsIssues(findings: JudgedFindings, context: PlatformContext, use: StationUse): Issue[] {
  if (findings.kind === 'progressive') return [];
  const answers = findings.fetched.filter((f) => !f.redirect);
  const origins: Record<Platform, string> = { web: context.webOrigin, ...APP_ORIGINS };
  const issues: Issue[] = [];
  for (const platform of ['web', 'android', 'ios'] as const) {
    // The iOS web view plays HLS itself, without reading it through the page.
    if (platform === 'ios' && findings.kind === 'hls') continue;
    const refused = answers.filter((f) => !allows(f.allowOrigin, origins[platform]));
    if (refused.length === 0) continue;
    const library = findings.kind === 'dash' ? 'dash.js' : 'hls.js';
    const sentOnly = platform !== 'web' && refused.every((f) => f.allowOrigin === context.webOrigin);
    if (sentOnly) {
      issues.push([platform, 'warn', `CORS allows ${context.webOrigin}; it may not allow the app's origin ${origins[platform]}`]);
    } else if (findings.kind === 'dash') {
      issues.push([platform, 'fail', `no CORS header for ${origins[platform]}: ${library} cannot read it`]);
    } else if (use.timedMetadata) {
      // Chromium's own HLS shows no ID3, so a station that reads its song there plays through hls.js.
      issues.push([platform, 'fail', `no CORS header for ${origins[platform]}: the station reads its song from the stream's ID3, so it plays through hls.js, which cannot read it`]);
    } else {
      issues.push([platform, 'warn', `no CORS header for ${origins[platform]}: plays only where the ${platform === 'web' ? 'browser' : 'web view'} has built-in HLS, not through hls.js`]);
    }
  }
  return issues;
}

function codecIssues(codec: Codec, container: Container | null): Issue[] {
  if (codec === 'mp3' || codec === 'aac' || codec === 'flac' || codec === 'pcm') return [];
  if ((codec === 'opus' || codec === 'vorbis') && container === 'ogg') {
    return [
      ['web', 'warn', 'Safari does not play Ogg'],
      ['ios', 'fail', 'iOS does not play Ogg streams (Vorbis or Opus)'],
    ];
  }
  if (codec === 'opus' || codec === 'vorbis') return [['ios', 'warn', `${codec === 'opus' ? 'Opus' : 'Vorbis'} plays only on recent iOS versions`]];
  if (codec === 'ac3' || codec === 'eac3') {
    return [
      ['web', 'warn', 'AC-3 plays only in some browsers (Safari, Edge)'],
      ['android', 'warn', 'AC-3 plays only on some Android devices'],
    ];
  }
  // Only audio this check recognised is taken to play.
  const unknown = 'the audio format was not recognised';
  return [['web', 'fail', unknown], ['android', 'fail', unknown], ['ios', 'fail', unknown]];
}

const RANK: Record<Mark, number> = { ok: 0, warn: 1, fail: 2 };

/** Whether the link plays in the web build, on Android and on iOS, and why not. */
export function judge(findings: JudgedFindings, context: PlatformContext, use: StationUse = { timedMetadata: false }): Verdicts {
  if (findings.problem) {
    const all: Verdict = { mark: 'fail', reasons: [findings.problem] };
    return { web: all, android: all, ios: all };
  }
  const codec = findings.format?.codec ?? findings.declaredCodecs.find((c) => c !== 'unknown') ?? 'unknown';
  const issues: Issue[] = [
    ...portIssues(findings.fetched),
    ...transportIssues(findings.fetched, context),
    ...corsIssues(findings, context, use),
    ...codecIssues(codec, findings.format?.container ?? null),
    ...(findings.kind === 'dash' ? [['ios', 'warn', 'DASH plays on iPhones from iOS 17.1 (Managed Media Source)'] as const] : []),
  ];
  return verdictsOf(issues);
}

/** Each platform's worst mark among `issues`, with their reasons. */
export function verdictsOf(issues: readonly Issue[]): Verdicts {
  const verdict = (platform: Platform): Verdict => {
    const mine = issues.filter(([p]) => p === platform);
    const mark = mine.reduce<Mark>((worst, [, m]) => (RANK[m] > RANK[worst] ? m : worst), 'ok');
    return { mark, reasons: [...new Set(mine.map(([, , reason]) => reason))] };
  };
  return { web: verdict('web'), android: verdict('android'), ios: verdict('ios') };
}

export type Reach = 'everywhere' | 'nowhere' | readonly Platform[];

/** Where a link plays: everywhere, nowhere, or the platforms it plays on. */
export function reach(verdicts: Verdicts): Reach {
  const plays = PLATFORMS.filter((p) => verdicts[p].mark !== 'fail');
  if (plays.length === PLATFORMS.length) return 'everywhere';
  if (plays.length === 0) return 'nowhere';
  return plays;
}

/** "everywhere", "web only", "Android and iOS only", "nowhere". */
export function reachName(where: Reach): string {
  if (typeof where === 'string') return where;
  const names = where.map((p) => PLATFORM_NAMES[p]);
  return `${names.length === 2 ? `${names[0]} and ${names[1]}` : names[0]} only`;
}
