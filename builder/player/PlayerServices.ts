import type { RadioSectionConfig, StreamLink } from '../config/records';
import type { NowPlayingSection } from '../screens/nowPlayingSection';
import type { HeadStart } from '../platform/audio/AudioPlayer';
import type { Clock } from '../platform/clock';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import type { MediaSessionConfig, MediaSessionService } from '../platform/mediaSession/MediaSessionService';
import type { PageVisibility } from '../platform/visibility/PageVisibility';
import type { ArtworkServices } from './artwork';
import type { AudioHandlerHolder, StartTicket } from './AudioHandlerHolder';
import type { RadioAudioHandler } from './RadioAudioHandler';
import type { SongsBySection } from './songsBySection';

/** The process-wide objects of playback, made once and shared by every player screen. */
export interface PlayerServices {
  readonly nowPlaying: NowPlayingSection;
  readonly holder: AudioHandlerHolder;
  readonly mediaSession: MediaSessionService;
  readonly sessionConfig: MediaSessionConfig;
  /**
   * Builds a handler, handing it the press's head start and its place in the order of presses;
   * the media-session service calls it from `init`. `timedMetadata`: the station reads its song
   * from the stream's timed metadata.
   */
  readonly createHandler: (
    startIndex: number,
    tracks: readonly MediaItem[],
    headStart: HeadStart | null,
    ticket: StartTicket,
    timedMetadata: boolean,
  ) => RadioAudioHandler | Promise<RadioAudioHandler>;
  /** A play press's head start of a stream, ahead of the handler (tests give none). */
  readonly headStart: (uri: string) => HeadStart | null;
  /** Splits a start into tasks of its own, so that no one of them is long (tests resolve at once). */
  readonly nextTask: () => Promise<void>;
  readonly artwork: ArtworkServices;
  readonly clock: Clock;
  /** The song now playing of each station that names a source. */
  readonly songs: SongsBySection;
  /** While the page is hidden the screens take no position ticks. */
  readonly visibility: PageVisibility;
  /** Where a section's links come from; the configuration's own list unless a test says otherwise. */
  readonly linkSource: (section: RadioSectionConfig) => Promise<readonly StreamLink[]>;
}
