/*
 * Draws two lines of text, title and artist, for whichever item the shownItem rule picks from the
 * player state. The theme gives the two text styles.
 */
import { useStore } from '../../core/useStore';
import { textStyle } from '../../screens/theme/themeStyle';
import type { ThemeConfig } from '../../config/records';
import { usePlayerController } from './PlayerControllerContext';
import { shownItem } from '../playerViewRules';

/** Title and artist of the playing item while current, else of the chosen row. */
export function NowPlayingTitle({ theme }: { theme: ThemeConfig }) {
  const controller = usePlayerController();
  // The selector narrows the state to two strings; the render-count test expects a position change
  // to cause no redraw here. With no item both are empty.
  const { title, artist } = useStore(controller.state, (s) => {
    const item = shownItem(s);
    return { title: item?.title ?? '', artist: item?.artist ?? '' };
  });
  return (
    <div className="now-playing-title">
      <div className="now-playing-title__title" data-testid="now-playing-title" style={textStyle(theme.textTheme.headline6)}>
        <bdi>{title}</bdi>
      </div>
      <div className="now-playing-title__artist" data-testid="now-playing-artist" style={textStyle(theme.textTheme.subtitle2)}>
        <bdi>{artist}</bdi>
      </div>
    </div>
  );
}
