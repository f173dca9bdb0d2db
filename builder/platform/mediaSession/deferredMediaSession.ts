import type { MediaSessionService } from './MediaSessionService';

/**
 * A media session whose code loads with the first station that starts, not with the first
 * screen. A load that fails is tried again at the next start.
 */
export function createDeferredMediaSession(load: () => Promise<MediaSessionService>): MediaSessionService {
  let loading: Promise<MediaSessionService> | null = null;
  let loaded: MediaSessionService | null = null;
  const service = () =>
    (loading ??= load().then(
      (made) => (loaded = made),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return {
    init: async (builder, config) => (await service()).init(builder, config),
    // Before the first start there is no session to show a song in.
    showSong: (song) => loaded?.showSong(song),
    showCover: (src) => loaded?.showCover(src),
    get config() {
      return loaded?.config ?? null;
    },
  };
}
