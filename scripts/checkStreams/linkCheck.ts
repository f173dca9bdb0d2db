import type { SourceKind } from '../../builder/platform/audio/AudioPlayer.ts';
import { sourceKind } from '../../builder/platform/audio/sourceKind.ts';
import { classifyResponse, type ProbeResult } from '../../builder/platform/audio/streamProbe.ts';
import { audioFormat, containerName, type AudioFormat, type Codec } from './audioFormat.ts';
import { readStart, type Hop, type ReadResult } from './httpReader.ts';
import { dashStep, hlsStep, radioPlaylist, type ManifestStep } from './manifests.ts';
import { unrecognisedReason } from './unrecognisedBytes.ts';

/** One response that the check read, as the platform rules need it. */
export interface Fetched {
  readonly url: string;
  readonly status: number;
  /** A redirect on the way: it carries no body for the player. */
  readonly redirect: boolean;
  /** The Access-Control-Allow-Origin header, or null when there is none. */
  readonly allowOrigin: string | null;
}

export interface IcyHeaders {
  readonly name?: string;
  readonly genre?: string;
  readonly metaint?: number;
  readonly kbps?: number;
}

/** Everything found about one link; the platform verdicts are drawn from it. */
export interface LinkFindings {
  readonly url: string;
  readonly kind: SourceKind;
  /** The redirects and answers of the link itself, in order. */
  readonly hops: readonly Hop[];
  readonly status: number | null;
  readonly contentType: string;
  /** What the app's own probe makes of the first bytes; 'error' when nothing answered. */
  readonly probe: ProbeResult['kind'] | 'error';
  /** Why it cannot play at all: no answer, an HTTP error, not audio, no audio in time. */
  readonly problem: string | null;
  readonly format: AudioFormat | null;
  /** Codecs a manifest declares. */
  readonly declaredCodecs: readonly Codec[];
  readonly icy: IcyHeaders;
  readonly icyStatusLine: boolean;
  readonly bitrate: { readonly kbps: number; readonly from: 'icy-br' | 'frames' | 'manifest' | 'segment size' } | null;
  readonly msToAudio: number | null;
  /** Every response read for the link: the link, its playlists and segments. */
  readonly fetched: readonly Fetched[];
  /** Notes that do not stop playback. */
  readonly notes: readonly string[];
  /** The segment that was fetched for HLS and DASH. */
  readonly segmentUrl: string | null;
  readonly encrypted: boolean;
}

export interface CheckOptions {
  readonly timeoutMs: number;
  /** The web build's origin, sent as Origin so that the answer carries its CORS headers. */
  readonly origin: string;
}

const PROGRESSIVE_BYTES = 96 * 1024;
const MANIFEST_BYTES = 512 * 1024;
const SEGMENT_BYTES = 2 * 1024 * 1024;
/** Once this much audio has come, reading longer tells nothing more. */
const ENOUGH_BYTES = 16 * 1024;
const READ_MS = 2500;

/** Strips the ICY metadata blocks that the server puts after every `metaint` bytes of audio. */
export function withoutIcyMetadata(bytes: Uint8Array, metaint: number): Uint8Array {
  if (!(metaint > 0) || bytes.length <= metaint) return bytes;
  const audio = new Uint8Array(bytes.length);
  let length = 0;
  let at = 0;
  while (at < bytes.length) {
    const part = bytes.subarray(at, at + metaint);
    audio.set(part, length);
    length += part.length;
    at += metaint;
    if (at >= bytes.length) break;
    at += 1 + (bytes[at] ?? 0) * 16;
  }
  return audio.subarray(0, length);
}

function icyHeaders(headers: Readonly<Record<string, string>>): IcyHeaders {
  const number = (value: string | undefined) => {
    const n = Number.parseInt(value ?? '', 10);
    return Number.isFinite(n) && n > 0 ? n : undefined;
  };
  const name = headers['icy-name']?.trim();
  const genre = headers['icy-genre']?.trim();
  const metaint = number(headers['icy-metaint']);
  // Some servers give "128,128" (the rates of their two encoders).
  const kbps = number(headers['icy-br']?.split(',')[0]);
  return { ...(name ? { name } : {}), ...(genre ? { genre } : {}), ...(metaint ? { metaint } : {}), ...(kbps ? { kbps } : {}) };
}

const fetchedOf = (result: ReadResult): Fetched[] =>
  result.ok
    ? [
        ...result.hops.slice(0, -1).map((hop) => ({ ...hop, redirect: true })),
        { url: result.url, status: result.status, redirect: false, allowOrigin: result.headers['access-control-allow-origin']?.trim() ?? null },
      ]
    : result.hops.map((hop) => ({ ...hop, redirect: true }));

function notAnswered(result: Extract<ReadResult, { ok: false }>, seconds: number): string {
  if (result.problem === 'timeout') return `no answer within ${seconds} s`;
  return result.problem;
}

/** Why bytes cannot be taken for audio that plays: none of a format this check knows, or a known container of a codec it does not know. */
function audioProblem(format: AudioFormat | null, bytes: Uint8Array, contentType: string): string | null {
  if (!format) return unrecognisedReason(bytes, contentType);
  if (format.codec === 'unknown') return `no audio codec that this check knows in the ${containerName(format.container)} container`;
  return null;
}

/** A note for a body that came compressed and unpacked, as players unpack it. */
const compressedNote = (result: Extract<ReadResult, { ok: true }>, what: string): string[] =>
  result.headers['content-encoding'] && !result.encodingProblem ? [`${what} sent compressed (Content-Encoding: ${result.headers['content-encoding']}); players unpack it`] : [];

function probeProblem(probe: ProbeResult, contentType: string, seconds: number, what: string): string | null {
  if (probe.kind === 'http') return `HTTP ${probe.status}${what}`;
  if (probe.kind === 'notAudio') return `not audio${what}: ${contentType || 'no content type'}`;
  if (probe.kind === 'starved') return `too few bytes within ${seconds} s${what} (a stalled or trickling server)`;
  return null;
}

/** Checks one link: its answer, its first bytes and, for HLS and DASH, one segment. Never throws. */
export async function checkLink(url: string, options: CheckOptions): Promise<LinkFindings> {
  const kind = sourceKind(url);
  const deadline = Date.now() + options.timeoutMs;
  const seconds = Math.round(options.timeoutMs / 100) / 10;
  const started = performance.now();
  const originHeader = { Origin: options.origin };
  const first = await readStart(url, {
    deadline,
    maxBytes: kind === 'progressive' ? PROGRESSIVE_BYTES : MANIFEST_BYTES,
    ...(kind === 'progressive' ? { readMs: READ_MS, enoughBytes: ENOUGH_BYTES, headers: { ...originHeader, 'Icy-MetaData': '1' } } : { headers: originHeader }),
  });
  const base = {
    url,
    kind,
    hops: first.hops,
    declaredCodecs: [] as Codec[],
    icyStatusLine: first.ok && first.icyStatusLine,
    fetched: fetchedOf(first),
    segmentUrl: null,
    encrypted: false,
  };
  if (!first.ok) {
    return { ...base, status: null, contentType: '', probe: 'error', problem: notAnswered(first, seconds), format: null, icy: {}, bitrate: null, msToAudio: null, notes: [] };
  }
  const contentType = first.headers['content-type'] ?? '';
  const icy = icyHeaders(first.headers);
  const bytes = kind === 'progressive' && icy.metaint ? withoutIcyMetadata(first.bytes, icy.metaint) : first.bytes;
  const probe = classifyResponse({ status: first.status, contentType, bytes, timedOut: first.timedOut }, kind);
  const answered = { ...base, status: first.status, contentType, icy, probe: probe.kind };
  const playlist = kind === 'progressive' && first.status < 400 ? radioPlaylist(bytes) : null;
  const problem = playlist
    ? `a ${playlist.format} playlist file, not a stream: configure the address it names${playlist.firstUrl ? ` (${playlist.firstUrl})` : ''}`
    : (probeProblem(probe, contentType, seconds, '') ?? first.encodingProblem);
  if (problem) return { ...answered, problem, format: null, bitrate: null, msToAudio: null, notes: [] };

  if (kind === 'progressive') {
    const format = audioFormat(bytes);
    const notes = compressedNote(first, 'the stream is');
    const notAudio = audioProblem(format, bytes, contentType);
    const ended = first.ended ? `the stream ended after ${Math.round(first.bytes.length / 1024)} KB (a live stream does not end)` : null;
    const bitrate = icy.kbps ? { kbps: icy.kbps, from: 'icy-br' as const } : format?.kbps ? { kbps: format.kbps, from: 'frames' as const } : null;
    // Bytes that are no audio are no first audio either.
    const msToAudio = notAudio || first.msToFirstByte === null ? null : Math.round(first.msToFirstByte);
    return { ...answered, problem: notAudio ?? ended, format, bitrate, msToAudio, notes };
  }
  return segmentedCheck(answered, kind, first, { deadline, seconds, started, originHeader });
}

/** Follows an HLS or DASH manifest to one segment (and its init segment) and probes it. */
async function segmentedCheck(
  answered: Omit<LinkFindings, 'problem' | 'format' | 'bitrate' | 'msToAudio' | 'notes'>,
  kind: SourceKind,
  manifest: Extract<ReadResult, { ok: true }>,
  context: { deadline: number; seconds: number; started: number; originHeader: Record<string, string> },
): Promise<LinkFindings> {
  const fetched = [...answered.fetched];
  const notes: string[] = [];
  const text = (result: Extract<ReadResult, { ok: true }>) => new TextDecoder().decode(result.bytes);
  const failed = (problem: string, extra: Partial<LinkFindings> = {}): LinkFindings => ({
    ...answered,
    fetched,
    problem,
    format: null,
    bitrate: null,
    msToAudio: null,
    notes,
    ...extra,
  });
  let step: ManifestStep = kind === 'hls' ? hlsStep(text(manifest), manifest.url) : dashStep(text(manifest), manifest.url);
  let bandwidth: number | undefined;
  let declared: readonly Codec[] = [];
  // A master playlist leads to a media playlist, which must lead to a segment.
  for (let depth = 0; step.kind === 'playlist'; depth++) {
    bandwidth = step.bandwidth ?? bandwidth;
    declared = step.codecs.length ? step.codecs : declared;
    if (depth > 1) return failed('the playlists lead to no segment');
    const next = await readStart(step.url, { deadline: context.deadline, maxBytes: MANIFEST_BYTES, headers: context.originHeader });
    fetched.push(...fetchedOf(next));
    if (!next.ok) return failed(`variant playlist: ${notAnswered(next, context.seconds)}`);
    const contentType = next.headers['content-type'] ?? '';
    const problem =
      probeProblem(classifyResponse({ status: next.status, contentType, bytes: next.bytes, timedOut: next.timedOut }, 'hls'), contentType, context.seconds, ' (variant playlist)') ??
      (next.encodingProblem ? `variant playlist ${next.encodingProblem}` : null);
    if (problem) return failed(problem);
    step = hlsStep(text(next), next.url);
  }
  if (step.kind === 'invalid') return failed(step.problem);
  const segment = step;
  bandwidth = segment.bandwidth ?? bandwidth;
  declared = segment.codecs.length ? segment.codecs : declared;

  const init = segment.initUrl
    ? await readStart(segment.initUrl, { deadline: context.deadline, maxBytes: MANIFEST_BYTES, headers: context.originHeader })
    : null;
  if (init) {
    fetched.push(...fetchedOf(init));
    if (!init.ok) return failed(`init segment: ${notAnswered(init, context.seconds)}`, { declaredCodecs: declared, segmentUrl: segment.url });
    if (init.status >= 400) return failed(`HTTP ${init.status} (init segment)`, { declaredCodecs: declared, segmentUrl: segment.url });
    if (init.encodingProblem) return failed(`init segment ${init.encodingProblem}`, { declaredCodecs: declared, segmentUrl: segment.url });
  }
  const media = await readStart(segment.url, { deadline: context.deadline, maxBytes: SEGMENT_BYTES, headers: context.originHeader, since: context.started });
  fetched.push(...fetchedOf(media));
  const found = { declaredCodecs: declared, segmentUrl: segment.url, encrypted: segment.encrypted };
  if (!media.ok) return failed(`segment: ${notAnswered(media, context.seconds)}`, found);
  const contentType = media.headers['content-type'] ?? '';
  if (media.status >= 400) return failed(`HTTP ${media.status} (segment)`, found);
  if (media.timedOut && media.bytes.length === 0) return failed(`the segment sent nothing within ${context.seconds} s`, found);

  if (media.encodingProblem) return failed(`segment ${media.encodingProblem}`, found);
  notes.push(...compressedNote(manifest, 'the manifest is'), ...compressedNote(media, 'the segment is'));

  let format: AudioFormat | null = null;
  if (segment.encrypted) {
    // Encrypted bytes name no format; only the manifest can say what they hold.
    if (declared.every((codec) => codec === 'unknown')) return failed('encrypted segments, and the manifest declares no audio codec: what they hold cannot be recognised', found);
    notes.push('encrypted segments: their audio is known only from the manifest');
  } else {
    const sniffed = audioFormat(init?.ok ? concat(init.bytes, media.bytes) : media.bytes);
    const named = declared.find((codec) => codec !== 'unknown');
    format = sniffed && sniffed.codec === 'unknown' && named ? { ...sniffed, codec: named } : sniffed;
    const notAudio = audioProblem(format, media.bytes, contentType);
    if (notAudio) return failed(`the segment holds ${notAudio}`, found);
  }
  const measured = segment.duration && media.ended ? Math.round((media.bytes.length * 8) / segment.duration / 1000) : null;
  const bitrate = bandwidth
    ? { kbps: Math.round(bandwidth / 1000), from: 'manifest' as const }
    : measured
      ? { kbps: measured, from: 'segment size' as const }
      : format?.kbps
        ? { kbps: format.kbps, from: 'frames' as const }
        : null;
  if (!segment.live) notes.push('the manifest describes a recording, not a live stream');
  return { ...answered, ...found, fetched, problem: null, format, bitrate, msToAudio: media.msToFirstByte === null ? null : Math.round(media.msToFirstByte), notes };
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}
