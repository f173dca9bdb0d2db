import type { RadioSectionConfig, StreamLink } from '../config/records';
import type { NowPlayingSection } from '../screens/nowPlayingSection';
import type { AudioSource } from '../platform/audio/AudioPlayer';
import type { HeadStart } from '../platform/audio/mediaElement';
import type { Clock } from '../platform/clock';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import type { MediaSessionConfig, MediaSessionService } from '../platform/mediaSession/MediaSessionService';
import type { Texts } from '../texts/Texts';
import type { PageVisibility } from '../platform/visibility/PageVisibility';
import type { ArtworkServices } from './artwork';
import type { AudioHandlerHolder } from './AudioHandlerHolder';
import type { RadioAudioHandler } from './RadioAudioHandler';
import type { SongsBySection } from './songsBySection';

/** The process-wide objects of playback, made once and shared by every player screen. */
export interface PlayerServices {
  readonly nowPlaying: NowPlayingSection;
  /** The texts the player says and puts in the notification, in the app's language. */
  readonly texts: Texts;
  readonly holder: AudioHandlerHolder;
  readonly mediaSession: MediaSessionService;
  readonly sessionConfig: MediaSessionConfig;
  /**
   * Builds a handler for a station's links as the player plays them, to start at `startIndex`
   * once its start asks it to load; the media-session service calls it from `init`.
   */
  readonly createHandler: (startIndex: number, sources: readonly AudioSource<MediaItem>[]) => RadioAudioHandler | Promise<RadioAudioHandler>;
  /** A play press's head start of its stream on the element, ahead of the handler (tests give none). */
  readonly headStart: (source: AudioSource<unknown>) => HeadStart | null;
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
