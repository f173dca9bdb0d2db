// What a station's songs have beyond the song: the kept history and the covers. Made with the
// station page's code, once for the process, and shared by every station's controller.
import type { RouteName } from '../config/records';
import { createWebSongPictures } from '../platform/pictures/webSongPictures';
import type { SongExtras } from './NowPlayingController';
import { SongCovers } from './songCovers';
import { SongHistory } from './songHistory';
import type { SongsServices } from './songsBySection';

export function songExtras({ http, clock, preferences, keptSections }: SongsServices): (route: RouteName) => SongExtras {
  const history = keptSections ? new SongHistory(preferences, SongHistory.routesOf(keptSections), () => clock.now()) : null;
  const covers = new SongCovers(http, createWebSongPictures(), clock);
  return (route) => ({ history: history?.of(route) ?? null, covers });
}
