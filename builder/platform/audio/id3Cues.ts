// The ID3 tags that hls.js finds in a stream's segments, put on a metadata track of the element
// as the frames' cues. hls.js can do this itself, but it reads every text as UTF-8 whatever
// encoding the frame names, which garbles Latin-1 and UTF-16 titles; here each frame is read as
// it says.
import { id3Frames } from './id3Frames';
import type { TimedMetadataFrame } from './timedMetadata';

/** One tag in the stream, at its time on the element's timeline (seconds). */
export interface Id3Sample {
  readonly pts: number;
  readonly data: Uint8Array;
}

export interface Id3CueTrack {
  add(samples: readonly Id3Sample[]): void;
  /** Takes the cues off the element and switches their track off. */
  remove(): void;
}

/** The segment's own timestamp, which every packager puts in each tag: not the stream's news. */
const isTimestamp = (frame: TimedMetadataFrame) => frame.key === 'PRIV' && frame.info === 'com.apple.streaming.transportStreamTimestamp';
const samePicture = (a: Uint8Array | undefined, b: Uint8Array | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.length === b.length && a.every((byte, i) => byte === b[i]));
const sameFrames = (a: readonly TimedMetadataFrame[], b: readonly TimedMetadataFrame[]) =>
  a.length === b.length && a.every((f, i) => f.key === b[i]!.key && f.info === b[i]!.info && f.text === b[i]!.text && samePicture(f.picture, b[i]!.picture));
/** Cues that ended longer ago than this are dropped, so that hours of listening keep a short list. */
const KEEP_ENDED_S = 60;

/** The frame as a cue's `value`, the shape the element's own HLS gives its DataCues. */
const cueValue = (frame: TimedMetadataFrame) => ({ key: frame.key, info: frame.info, data: frame.picture ? frame.picture.slice().buffer : frame.text });

function removeCues(track: TextTrack, which: (cue: TextTrackCue) => boolean): void {
  for (const cue of Array.from(track.cues ?? [])) if (which(cue)) track.removeCue(cue);
}

/** The label of the app's own track, so that the next source on the same element finds it again. */
const LABEL = 'stream-id3';

export function id3CueTrack(media: HTMLMediaElement): Id3CueTrack {
  let track: TextTrack | null = null;
  let current: { readonly frames: readonly TimedMetadataFrame[]; readonly start: number; readonly cues: readonly TextTrackCue[] } | null = null;

  // A track made by script, not a <track> element: the browser runs the cues of a <track> only
  // once it has loaded a file. A script's track cannot be taken off again, so the next source on
  // the element takes it over, emptied.
  const takeTrack = (): TextTrack => {
    if (!track) {
      track = Array.from(media.textTracks).find((t) => t.kind === 'metadata' && t.label === LABEL) ?? media.addTextTrack('metadata', LABEL);
      removeCues(track, () => true);
      // Hidden: its cues run without showing anything.
      track.mode = 'hidden';
    }
    return track;
  };

  return {
    add(samples) {
      for (const sample of samples) {
        if (!Number.isFinite(sample.pts)) continue;
        const frames = id3Frames(sample.data).filter((f) => !isTimestamp(f));
        // Each segment repeats the tag of the song playing; only a change makes new cues.
        if (frames.length === 0 || (current && sameFrames(current.frames, frames))) continue;
        const cuesTrack = takeTrack();
        if (current) {
          // A tag earlier than the open cues' start (a new timeline) replaces them.
          for (const cue of current.cues) {
            if (sample.pts > current.start) cue.endTime = sample.pts;
            else cuesTrack.removeCue(cue);
          }
        }
        removeCues(cuesTrack, (cue) => cue.endTime < sample.pts - KEEP_ENDED_S);
        const cues = frames.map((frame) => Object.assign(new VTTCue(sample.pts, Number.MAX_VALUE, ''), { value: cueValue(frame) }));
        for (const cue of cues) cuesTrack.addCue(cue);
        current = { frames, start: sample.pts, cues };
      }
    },
    remove() {
      if (track) {
        removeCues(track, () => true);
        track.mode = 'disabled';
      }
      track = null;
      current = null;
    },
  };
}
