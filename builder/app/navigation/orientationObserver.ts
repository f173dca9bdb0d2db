import { NOW_PLAYING_STOPPED, type NowPlayingSection } from '../../screens/nowPlayingSection';
import type { RouteObserver } from '../../platform/navigation/RouteObserver';
import { ALL_ORIENTATIONS, PORTRAIT_ONLY, type ScreenOrientation } from '../../platform/orientation/ScreenOrientation';

const PLAYER_ROUTE = /audio|podcast|radio/;

/**
 * Keeps player pages in portrait and lets every other page turn; on each page change it also
 * clears a "stopped" now-playing mark, so no station reads as stopped after the user moved on.
 */
export function orientationObserver(orientation: ScreenOrientation, nowPlaying: NowPlayingSection): RouteObserver {
  const apply = (route: string | null) => {
    if (route !== null) void orientation.setPreferred(PLAYER_ROUTE.test(route) ? PORTRAIT_ONLY : ALL_ORIENTATIONS);
    if (nowPlaying.value === NOW_PLAYING_STOPPED) nowPlaying.set('');
  };
  return {
    didPush: (route) => apply(route),
    didPop: (_popped, current) => apply(current),
  };
}
