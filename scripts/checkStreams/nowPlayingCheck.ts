// Checks a station's now-playing source the way the app asks it: the web build with fetch from its
// page (so cross-origin rules apply), the phone apps through their own HTTP stack (so they do not),
// each reading the answer by the app's own rules.
import type { SourceKind } from '../../builder/platform/audio/AudioPlayer.ts';
import type { PolledSongSource } from '../../builder/config/records.ts';
import type { BuildConfig } from '../../builder/config/schema/buildConfig.ts';
import { ANSWER_TIMEOUT_MS } from '../../builder/player/NowPlayingController.ts';
import { MAX_ANSWER_BYTES, readSong, SongSourceError, type Song } from '../../builder/player/songSource.ts';
import { corsProblem } from './cors.ts';
import { readStart, type Hop, type ReadResult } from './httpReader.ts';
import type { StationVerdict } from './stationVerdict.ts';
import { PLATFORMS, portIssues, transportIssues, verdictsOf, type Issue, type Platform, type PlatformContext, type Verdicts } from './verdicts.ts';

export type ConfiguredSource = NonNullable<BuildConfig['stations'][number]['nowPlaying']>;
type PolledConfig = Exclude<ConfiguredSource, { source: 'hlsId3' }>;

/** What a polled source answered: to the web build's page, and to a phone's HTTP stack, which sends no Origin. */
export interface SourceAnswers {
  readonly web: ReadResult;
  readonly phone: ReadResult;
  /** The time it was given: the check's limit, or the app's own where that is shorter. */
  readonly limitMs: number;
}

export interface NowPlayingContext extends PlatformContext {
  /** Whether the publisher named the web build's origin, or the check assumed one. */
  readonly originGiven: boolean;
}

/** A station's link as the now-playing check needs it. */
export interface StationLink {
  readonly url: string;
  readonly kind: SourceKind;
}

export interface NowPlayingFindings {
  readonly source: ConfiguredSource['source'];
  readonly url: string | null;
  /** The redirects and answer that the web build's page met. */
  readonly hops: readonly Hop[];
  readonly status: number | null;
  readonly contentType: string | null;
  readonly msToAnswer: number | null;
  /** The song each platform would show now, or null. */
  readonly songs: Readonly<Record<Platform, Song | null>>;
  readonly verdicts: Verdicts;
  readonly notes: readonly string[];
}

/** Asks a polled source as the web page and as a phone, side by side. Never throws. */
export async function askSource(url: string, options: { readonly timeoutMs: number; readonly origin: string }): Promise<SourceAnswers> {
  const limitMs = Math.min(options.timeoutMs, ANSWER_TIMEOUT_MS);
  const read = (corsFrom?: string) =>
    readStart(url.trim(), { deadline: Date.now() + limitMs, maxBytes: MAX_ANSWER_BYTES + 1, ...(corsFrom ? { corsFrom } : {}) });
  const [web, phone] = await Promise.all([read(options.origin), read()]);
  return { web, phone, limitMs };
}

/** The record form of a configured source, as the app makes it. */
function polledSource(source: PolledConfig): PolledSongSource {
  if (source.source === 'icecastStatus') return { kind: 'icecastStatus', url: source.url.trim(), mount: source.mount ?? null, intervalMs: 0 };
  return { kind: 'json', url: source.url.trim(), titlePath: source.titlePath.split('.'), artistPath: source.artistPath?.split('.') ?? null, intervalMs: 0 };
}

function ownField(value: unknown, key: string): unknown {
  if (Array.isArray(value)) return /^\d+$/.test(key) ? value[Number(key)] : undefined;
  if (typeof value !== 'object' || value === null || !Object.hasOwn(value, key)) return undefined;
  return (value as Record<string, unknown>)[key];
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'an empty text';
  return typeof value === 'boolean' ? String(value) : `a ${typeof value}`;
}

/** Where a dotted path stops short of a text: "now.song is null", "the answer has no \"now\"". */
export function whereItStops(doc: unknown, path: readonly string[]): string {
  let value = doc;
  for (const [i, key] of path.entries()) {
    const at = i === 0 ? 'the answer' : path.slice(0, i).join('.');
    const next = ownField(value, key);
    if (next === undefined) {
      if (Array.isArray(value) && /^\d+$/.test(key)) return `${at} is a list of ${value.length} item${value.length === 1 ? '' : 's'}, which has no item ${key} (the first is 0)`;
      if (Array.isArray(value)) return `${at} is a list, which has no "${key}" (a number picks an item)`;
      return typeof value === 'object' && value !== null ? `${at} has no "${key}"` : `${at} is ${kindOf(value)}`;
    }
    value = next;
  }
  return `it reaches ${kindOf(value)}`;
}

const pathOf = (address: unknown) => {
  try {
    return typeof address === 'string' ? new URL(address).pathname : null;
  } catch {
    return null;
  }
};

/** Why an Icecast status document gives no title for `mount`. */
export function icecastGap(doc: unknown, mount: string): string {
  const stats = ownField(doc, 'icestats');
  if (stats === undefined) return 'the answer is no Icecast status document (it has no "icestats")';
  const sources = ownField(stats, 'source');
  if (sources === undefined) return 'the status lists no mount at all (icestats has no "source")';
  const mounts = (Array.isArray(sources) ? sources : [sources]).map((entry) => pathOf(ownField(entry, 'listenurl'))).filter((path) => path !== null);
  if (!mounts.includes(mount)) {
    const listed = mounts.length === 0 ? 'none with a listenurl' : `${mounts.slice(0, 5).join(', ')}${mounts.length > 5 ? `, and ${mounts.length - 5} more` : ''}`;
    return `the status lists no mount ${mount} (it lists ${listed})`;
  }
  return `the status lists ${mount} without a title`;
}

const seconds = (ms: number) => `${Math.round(ms / 100) / 10} s`;

/** What one platform's answer gives: its song, or why none. */
function judgeAnswer(
  read: ReadResult,
  platform: Platform,
  polled: PolledSongSource,
  linkUrl: string,
  context: NowPlayingContext,
  limitMs: number,
): { issues: Issue[]; song: Song | null } {
  const fail = (reason: string) => ({ issues: [[platform, 'fail', reason] as const], song: null });
  if (!read.ok) return fail(read.problem === 'timeout' ? `no answer within ${seconds(limitMs)}` : read.problem);
  // The app's page fetches through the browser, which refuses some ports; the phones' HTTP stack does not.
  const blocked = [...portIssues(read.hops, platform === 'web' ? ['web'] : []), ...transportIssues(read.hops, context)].filter(([p]) => p === platform);
  if (blocked.length) return { issues: blocked, song: null };
  if (read.status < 200 || read.status > 299) return fail(`HTTP ${read.status}`);
  if (read.encodingProblem) return fail(`the answer was ${read.encodingProblem}`);
  if (!read.ended) {
    return fail(read.timedOut ? `the answer did not end within ${seconds(limitMs)}` : `the answer is over ${MAX_ANSWER_BYTES / 1024} KB, more than the app reads`);
  }
  const issues: Issue[] = [];
  if (platform === 'web') {
    const refused = corsProblem(read.hops, context.webOrigin);
    if (refused) {
      // Without --origin the page's origin is a guess: an answer naming one other origin may be right.
      const named = read.hops.at(-1)?.allowOrigin;
      const guessed = !context.originGiven && named && named !== '*' && named !== 'null' && !named.includes(',');
      if (!guessed) return fail(`not readable cross-origin: ${refused}`);
      issues.push([platform, 'warn', `${refused}; if the web build is served from ${named}, say so with --origin ${named}`]);
    }
  }
  const response = { status: read.status, contentType: read.headers['content-type'] ?? null, body: read.bytes };
  let song: Song | null;
  try {
    song = readSong(polled, linkUrl, response);
  } catch (error) {
    if (error instanceof SongSourceError) return fail(error.message);
    throw error;
  }
  if (song === null) {
    const doc: unknown = JSON.parse(new TextDecoder().decode(read.bytes));
    if (polled.kind === 'json') return fail(`titlePath "${polled.titlePath.join('.')}" reaches no text: ${whereItStops(doc, polled.titlePath)}`);
    return fail(icecastGap(doc, polled.mount ?? pathOf(linkUrl) ?? '/'));
  }
  if (polled.kind === 'json' && polled.artistPath && song.artist === null) {
    const doc: unknown = JSON.parse(new TextDecoder().decode(read.bytes));
    issues.push([platform, 'warn', `artistPath "${polled.artistPath.join('.')}" reaches no text: ${whereItStops(doc, polled.artistPath)}; the title shows alone`]);
  }
  return { issues, song };
}

/** The link that plays on `platform`, or the first when none does. */
function playingLink(links: readonly StationLink[], verdict: StationVerdict, platform: Platform): { link: StationLink; number: number } {
  const number = verdict.links[platform] ?? 1;
  return { link: links[number - 1]!, number };
}

/**
 * Whether the station's now-playing source gives a song on each platform: asked once as the web
 * page and once as a phone (`answers`; null for the ID3 source, which asks nothing).
 */
export function judgeSource(
  source: ConfiguredSource,
  answers: SourceAnswers | null,
  station: { readonly links: readonly StationLink[]; readonly verdict: StationVerdict },
  context: NowPlayingContext,
): NowPlayingFindings {
  const none = { web: null, android: null, ios: null };
  if (source.source === 'hlsId3') {
    const issues = PLATFORMS.flatMap((platform): Issue[] => {
      const { link, number } = playingLink(station.links, station.verdict, platform);
      return link.kind === 'hls' ? [] : [[platform, 'fail', `link ${number}, which plays here, is not HLS: it carries no ID3 to read, and the page shows the link's name only`]];
    });
    return {
      source: source.source,
      url: null,
      hops: [],
      status: null,
      contentType: null,
      msToAnswer: null,
      songs: none,
      verdicts: verdictsOf(issues),
      notes: ['the song comes with the stream as it plays; the check does not look for the ID3 tags'],
    };
  }
  if (answers === null) throw new Error(`the source ${source.url} was not asked`);
  const polled = polledSource(source);
  const issues: Issue[] = [];
  const songs: Record<Platform, Song | null> = { ...none };
  for (const platform of PLATFORMS) {
    const judged = judgeAnswer(platform === 'web' ? answers.web : answers.phone, platform, polled, playingLink(station.links, station.verdict, platform).link.url, context, answers.limitMs);
    issues.push(...judged.issues);
    songs[platform] = judged.song;
  }
  const web = answers.web;
  return {
    source: source.source,
    url: polled.url,
    hops: web.hops,
    status: web.ok ? web.status : null,
    contentType: web.ok ? (web.headers['content-type'] ?? '') : null,
    msToAnswer: web.ok ? Math.round(web.msToHeaders) : null,
    songs,
    verdicts: verdictsOf(issues),
    notes: [],
  };
}
