import type { MediaSessionHandler } from './MediaItem';

/** How the system shows the session: notification channel, icons, intervals (milliseconds). */
export interface MediaSessionConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

/**
 * The system media session (notification, lock screen, headset buttons). It shows one handler
 * at a time: `init` builds a handler and binds the session to it, releasing the previous binding.
 */
export interface MediaSessionService {
  /** Rejects when `builder` throws; the previous binding is then already released. */
  init<H extends MediaSessionHandler>(builder: () => H | Promise<H>, config: MediaSessionConfig): Promise<H>;
  /**
   * Shows a song's title and artist in place of the bound item's own, the artwork kept, until
   * the next `init` or a call with null.
   */
  showSong(song: { readonly title: string; readonly artist: string } | null): void;
  /**
   * Shows the song's own picture (an address the platform's session loads) in place of the bound
   * item's artwork, until the next song, the next `init` or a call with null.
   */
  showCover(src: string | null): void;
  /** The config the session was last initialised with, or null before the first `init`. */
  readonly config: MediaSessionConfig | null;
}
