import type { RadioSectionConfig, RouteName } from '../config/records';
import type { NowPlayingSection } from '../core/nowPlaying';
import type { Clock } from '../platform/clock';
import type { HttpClient } from '../platform/http/HttpClient';
import type { MediaSessionService } from '../platform/mediaSession/MediaSessionService';
import type { AudioHandlerHolder } from './AudioHandlerHolder';
import { NowPlayingController, type StationPlayback } from './NowPlayingController';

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

  /** Null for a station without a source. */
  of(section: RadioSectionConfig): NowPlayingController | null {
    if (!section.nowPlaying) return null;
    const made = this.controllers.get(section.route);
    if (made) return made;
    const { nowPlaying, holder, http, clock, mediaSession } = this.services;
    const ownsSession = () => nowPlaying.value === section.route;
    const playback: StationPlayback = {
      ownsSession,
      stillPlays: (link) => {
        const handler = holder.handler;
        return ownsSession() && !!handler?.currentPlaybackState.playing && handler.currentMediaItem?.id === link.url;
      },
    };
    const controller = new NowPlayingController(section.nowPlaying, http, clock, mediaSession, playback);
    this.controllers.set(section.route, controller);
    return controller;
  }
}
