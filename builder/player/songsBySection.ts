import { Subscription } from 'rxjs';
import type { RadioSectionConfig, RouteName, SectionConfig } from '../config/records';
import type { NowPlayingSection } from '../screens/nowPlayingSection';
import type { Clock } from '../platform/clock';
import type { HttpClient } from '../platform/http/HttpClient';
import type { MediaSessionService } from '../platform/mediaSession/MediaSessionService';
import type { Preferences } from '../platform/preferences/Preferences';
// Types only: the controller's code belongs to the station page, not to the first screen.
import type { NowPlayingController, PlayingLink, SongExtras, StationPlayback } from './NowPlayingController';
import type { RadioAudioHandler } from './RadioAudioHandler';

export interface SongsServices {
  readonly nowPlaying: NowPlayingSection;
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly mediaSession: MediaSessionService;
  readonly preferences: Preferences;
  /** The build's sections, whose stations' recently-played lists are kept across restarts; null: every list is for the run only. */
  readonly keptSections: readonly SectionConfig[] | null;
}

/** The station page's code for songs, handed in by the page: none of it loads with the first screen. */
export interface SongParts {
  readonly Controller: typeof NowPlayingController;
  /** Made once, with the first controller: what each station's songs have beyond the song. */
  readonly extras: (services: SongsServices) => (route: RouteName) => SongExtras;
}

/** What a station's controller hears from: the handler its station's start put in the slot. */
interface Followed {
  readonly route: RouteName;
  readonly handler: RadioAudioHandler;
  readonly streams: Subscription;
}

/**
 * One now-playing controller per station with a source, made when its page first opens and kept
 * for the process: the song and the recently-played list outlive the page, as playback does.
 * A controller follows the handler its station started, and only through that handler: which
 * link plays, whether it plays, and the stream's timed metadata.
 */
export class SongsBySection {
  private readonly controllers = new Map<RouteName, NowPlayingController>();
  private followed: Followed | null = null;
  /** Made with the first controller, shared by all. */
  private extras: ((route: RouteName) => SongExtras) | null = null;

  constructor(private readonly services: SongsServices) {}

  /** Null for a station without a source; the controller is made of `parts` the first time. */
  of(section: RadioSectionConfig, parts: SongParts): NowPlayingController | null {
    if (!section.nowPlaying) return null;
    const made = this.controllers.get(section.route);
    if (made) return made;
    const { http, clock, mediaSession } = this.services;
    this.extras ??= parts.extras(this.services);
    const controller = new parts.Controller(section.nowPlaying, http, clock, mediaSession, this.playbackOf(section.route), this.extras(section.route));
    this.controllers.set(section.route, controller);
    return controller;
  }

  /**
   * A start of the station at `route` has put `handler` in the slot: the station's controller
   * follows it from now on, and the one that followed the handler before lets go.
   */
  follow(route: RouteName, handler: RadioAudioHandler): void {
    const before = this.followed;
    if (before) {
      before.streams.unsubscribe();
      this.controllers.get(before.route)?.follow(null);
    }
    this.followed = null;
    const controller = this.controllers.get(route);
    if (!controller) return;
    const streams = new Subscription();
    this.followed = { route, handler, streams };
    // The controller takes a link it already follows as no change.
    const tell = () => controller.follow(this.playingLink(route));
    streams.add(handler.mediaItem.subscribe(tell));
    streams.add(handler.playbackState.subscribe(tell));
    streams.add(this.services.nowPlaying.subscribe(tell));
  }

  private ownsSession(route: RouteName): boolean {
    return this.services.nowPlaying.value === route;
  }

  /** The handler the station at `route` follows, while it does. */
  private handlerOf(route: RouteName): RadioAudioHandler | null {
    return this.followed?.route === route ? this.followed.handler : null;
  }

  /** The link the station's handler plays while the station owns the session; null otherwise. */
  private playingLink(route: RouteName): PlayingLink | null {
    const handler = this.handlerOf(route);
    const item = handler?.currentMediaItem;
    if (!handler || !item || !handler.currentPlaybackState.playing || !this.ownsSession(route)) return null;
    return { url: item.id, name: item.title };
  }

  private playbackOf(route: RouteName): StationPlayback {
    return {
      ownsSession: () => this.ownsSession(route),
      stillPlays: (link) => this.playingLink(route)?.url === link.url,
      timedMetadata: (link, listener) => {
        const handler = this.handlerOf(route);
        const item = handler?.currentMediaItem;
        if (!handler || !this.ownsSession(route) || (item && item.id !== link.url)) return null;
        const subscription = handler.timedMetadata.subscribe({ next: listener.frames, complete: listener.end });
        return () => subscription.unsubscribe();
      },
    };
  }
}
