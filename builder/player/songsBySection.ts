import type { NowPlayingSource, RadioSectionConfig, RouteName } from '../config/records';
import type { NowPlayingSection } from '../screens/nowPlayingSection';
import type { Clock } from '../platform/clock';
import type { HttpClient } from '../platform/http/HttpClient';
import type { MediaSessionService } from '../platform/mediaSession/MediaSessionService';
import type { AudioHandlerHolder } from './AudioHandlerHolder';
// Types only: the controller's code belongs to the station page, not to the first screen.
import type { NowPlayingController, StationPlayback } from './NowPlayingController';

export interface SongsServices {
  readonly nowPlaying: NowPlayingSection;
  readonly holder: AudioHandlerHolder;
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly mediaSession: MediaSessionService;
}

/**
 * One now-playing controller per station with a source, made when its page first opens and kept
 * for the process: the song and the recently-played list outlive the page, as playback does.
 */
export class SongsBySection {
  private readonly controllers = new Map<RouteName, NowPlayingController>();

  constructor(private readonly services: SongsServices) {}

  /** Null for a station without a source; `make` builds its controller the first time. */
  of(section: RadioSectionConfig, make: (source: NowPlayingSource, services: SongsServices, playback: StationPlayback) => NowPlayingController): NowPlayingController | null {
    if (!section.nowPlaying) return null;
    const made = this.controllers.get(section.route);
    if (made) return made;
    const { nowPlaying, holder } = this.services;
    const ownsSession = () => nowPlaying.value === section.route;
    const playback: StationPlayback = {
      ownsSession,
      stillPlays: (link) => {
        const handler = holder.handler;
        return ownsSession() && !!handler?.currentPlaybackState.playing && handler.currentMediaItem?.id === link.url;
      },
      // Asked when the page sees `link` play: the handler in the slot is the one that plays it.
      timedMetadata: (link, listener) => {
        const handler = holder.handler;
        const item = handler?.currentMediaItem;
        if (!handler || !ownsSession() || (item && item.id !== link.url)) return null;
        const subscription = handler.player.timedMetadata.subscribe({ next: listener.frames, complete: listener.end });
        return () => subscription.unsubscribe();
      },
    };
    const controller = make(section.nowPlaying, this.services, playback);
    this.controllers.set(section.route, controller);
    return controller;
  }
}
