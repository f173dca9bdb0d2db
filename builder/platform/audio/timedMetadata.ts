// The timed metadata of the playing element: the ID3 frames of an HLS stream, as the browser or
// hls.js put them on a "metadata" text track of the element. Read from the playback going on,
// nothing is fetched for it.
import { apicPicture, isPicture } from './id3Frames';

/** One ID3 frame in effect at the playing position. Every field comes from the stream. */
export interface TimedMetadataFrame {
  /** The frame's id: TIT2, TPE1, TXXX… */
  readonly key: string;
  /** The description of a TXXX or WXXX frame, the owner of a PRIV frame; empty for others. */
  readonly info: string;
  /** The frame's text; null when it carries bytes (PRIV, APIC) or nothing readable. */
  readonly text: string | null;
  /** The picture of an APIC frame, its bytes alone; absent for other frames and pictures too large. */
  readonly picture?: Uint8Array;
}

/** A frame id is four capital letters or digits; anything else is no ID3 frame. */
const FRAME_KEY = /^[A-Z0-9]{4}$/;
/** A cue bigger than this is no text frame worth reading. */
const MAX_FRAME_TEXT = 4096;
/** A song's picture larger than this is not kept: covers are drawn small. */
export const MAX_FRAME_PICTURE = 1024 * 1024;

/** The bytes of a cue's picture, as hls.js and WebKit hand them over. */
function ownBytes(value: object, key: string): Uint8Array | null {
  if (!Object.hasOwn(value, key)) return null;
  const field = (value as Record<string, unknown>)[key];
  if (field instanceof ArrayBuffer) return new Uint8Array(field);
  return ArrayBuffer.isView(field) ? new Uint8Array(field.buffer, field.byteOffset, field.byteLength) : null;
}

function ownString(value: object, key: string): string | null {
  if (!Object.hasOwn(value, key)) return null;
  const field = (value as Record<string, unknown>)[key];
  return typeof field === 'string' ? field : null;
}

/**
 * The frame a cue holds: hls.js sets `value` ({ key, info, data }) on the cues it adds, and
 * WebKit's native HLS makes DataCues with the same `value`. Anything else gives null.
 */
export function frameOfCue(cue: unknown): TimedMetadataFrame | null {
  if (typeof cue !== 'object' || cue === null) return null;
  let value: unknown;
  try {
    value = (cue as { value?: unknown }).value;
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const key = ownString(value, 'key');
  if (key === null || !FRAME_KEY.test(key)) return null;
  const text = ownString(value, 'data');
  const frame = { key, info: (ownString(value, 'info') ?? '').slice(0, MAX_FRAME_TEXT), text: text === null ? null : text.slice(0, MAX_FRAME_TEXT) };
  const bytes = key === 'APIC' ? ownBytes(value, 'data') : null;
  // WebKit may hand over the whole frame, the app's own cues the picture alone.
  const picture = bytes && (isPicture(bytes) ? bytes : apicPicture(bytes));
  return picture && picture.length <= MAX_FRAME_PICTURE ? { ...frame, picture: picture.slice() } : frame;
}

function activeFrames(tracks: TextTrackList): TimedMetadataFrame[] {
  const frames: TimedMetadataFrame[] = [];
  for (const track of Array.from(tracks)) {
    if (track.kind !== 'metadata' || !track.activeCues) continue;
    for (const cue of Array.from(track.activeCues)) {
      const frame = frameOfCue(cue);
      if (frame) frames.push(frame);
    }
  }
  return frames;
}

/**
 * Calls `onFrames` with the frames in effect (at once when there are some, then whenever the
 * element's metadata cues change) until `signal` aborts. A metadata track that the browser adds switched off is switched to "hidden",
 * which makes its cues run without showing anything.
 */
export function watchTimedMetadata(media: HTMLMediaElement, onFrames: (frames: readonly TimedMetadataFrame[]) => void, signal: AbortSignal): void {
  const tracks = media.textTracks;
  const report = () => {
    if (!signal.aborted) onFrames(activeFrames(tracks));
  };
  const follow = (track: TextTrack | null) => {
    if (!track || track.kind !== 'metadata') return;
    if (track.mode === 'disabled') track.mode = 'hidden';
    track.addEventListener('cuechange', report, { signal });
  };
  for (const track of Array.from(tracks)) follow(track);
  tracks.addEventListener('addtrack', (event) => follow(event.track), { signal });
  // A removed track (a library let go, the source changed) takes its cues with it.
  tracks.addEventListener('removetrack', report, { signal });
  const now = activeFrames(tracks);
  if (now.length > 0) onFrames(now);
}
