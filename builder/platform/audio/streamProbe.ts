import type { SourceKind } from './AudioPlayer';
import { readAtMost } from '../http/readAtMost';
import { frameLength, hasSyncAt } from './audioFrames';

/** What a look at the first bytes of an address says about it. */
export type ProbeResult =
  | { readonly kind: 'playable' }
  | { readonly kind: 'http'; readonly status: number }
  | { readonly kind: 'notAudio'; readonly contentType: string }
  /** Answered, but (almost) no bytes came within the window: a stalled or trickling server. */
  | { readonly kind: 'starved' }
  /** The server answered but its body cannot be read here (no CORS header): only the element can judge. */
  | { readonly kind: 'opaque' }
  /** No answer at all: nothing listens there, or the network is gone. */
  | { readonly kind: 'unreachable' };

export interface ProbedResponse {
  readonly status: number;
  readonly contentType: string;
  readonly bytes: Uint8Array;
  /** True when the reading window closed before enough bytes came. */
  readonly timedOut: boolean;
}

const STARVED_BELOW = 512;

const playableTypes = [
  'audio/',
  'video/',
  'application/ogg',
  'application/octet-stream',
  'application/vnd.apple.mpegurl',
  'application/x-mpegurl',
  'application/dash+xml',
];

export function classifyResponse(response: ProbedResponse, kind: SourceKind): ProbeResult {
  if (response.status >= 400) return { kind: 'http', status: response.status };
  if (response.timedOut && response.bytes.length < STARVED_BELOW) return { kind: 'starved' };
  if (looksPlayable(response.bytes, kind)) return { kind: 'playable' };
  const type = response.contentType.toLowerCase();
  if (type.includes('html') || looksLikeHtml(response.bytes)) return { kind: 'notAudio', contentType: response.contentType };
  // A container this sniffer does not know: trust the server's word for it.
  if (playableTypes.some((prefix) => type.startsWith(prefix))) return { kind: 'playable' };
  return { kind: 'notAudio', contentType: response.contentType };
}

function text(bytes: Uint8Array, length: number): string {
  return String.fromCharCode(...bytes.subarray(0, length));
}

function looksLikeHtml(bytes: Uint8Array): boolean {
  const head = text(bytes, 64).trimStart().toLowerCase();
  return head.startsWith('<!doctype html') || head.startsWith('<html') || head.startsWith('<head') || head.startsWith('<body');
}

function looksPlayable(bytes: Uint8Array, kind: SourceKind): boolean {
  const head = text(bytes, 512).replace(/^\uFEFF/, '').trimStart();
  if (kind === 'hls') return head.startsWith('#EXTM3U');
  if (kind === 'dash') return head.startsWith('<?xml') ? head.includes('<MPD') || bytes.length >= 512 : head.startsWith('<MPD');
  if (head.startsWith('ID3') || head.startsWith('OggS') || head.startsWith('fLaC') || head.startsWith('RIFF')) return true;
  if (bytes.length >= 8) {
    const box = text(bytes.subarray(4), 4);
    if (box === 'ftyp' || box === 'styp' || box === 'moof') return true;
  }
  return hasFrameSync(bytes);
}

/** An MPEG audio or ADTS frame header followed by another one where its length says. */
function hasFrameSync(bytes: Uint8Array): boolean {
  for (let i = 0; i + 4 <= bytes.length; i++) {
    const length = frameLength(bytes, i);
    if (length === null) continue;
    const next = i + length;
    // A header near the end of what was read cannot be confirmed; take it.
    if (next + 2 > bytes.length) return true;
    if (hasSyncAt(bytes, next)) return true;
  }
  return false;
}

export interface ProbeOptions {
  readonly fetch: typeof fetch;
  /** Whole window for headers and first bytes. */
  readonly timeoutMs: number;
  readonly maxBytes: number;
}

export const DEFAULT_PROBE: Omit<ProbeOptions, 'fetch'> = { timeoutMs: 2500, maxBytes: 4096 };

/** Fetches the first bytes of `uri` and says what they are; never throws. */
export async function probeStream(uri: string, kind: SourceKind, options: ProbeOptions): Promise<ProbeResult> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, options.timeoutMs);
  try {
    let response: Response;
    try {
      response = await options.fetch(uri, { signal: abort.signal, cache: 'no-store' });
    } catch {
      if (timedOut) return { kind: 'starved' };
      return await reachability(uri, options, abort.signal);
    }
    const contentType = response.headers.get('content-type') ?? '';
    if (response.status >= 400 || !response.body) {
      return classifyResponse({ status: response.status, contentType, bytes: new Uint8Array(), timedOut: false }, kind);
    }
    // Aborted by the window closing: judge what came.
    const bytes = await readAtMost(response.body, options.maxBytes, { keepOnError: true });
    return classifyResponse({ status: response.status, contentType, bytes, timedOut: timedOut && bytes.length < options.maxBytes }, kind);
  } finally {
    clearTimeout(timer);
    abort.abort();
  }
}

/** A CORS failure and a refused connection both throw a TypeError; an opaque request tells them apart. */
async function reachability(uri: string, options: ProbeOptions, signal: AbortSignal): Promise<ProbeResult> {
  try {
    await options.fetch(uri, { mode: 'no-cors', signal, cache: 'no-store' });
    return { kind: 'opaque' };
  } catch {
    return signal.aborted ? { kind: 'starved' } : { kind: 'unreachable' };
  }
}
