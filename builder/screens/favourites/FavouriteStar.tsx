import type { RouteName } from '../../config/records';
import { useTexts } from '../../texts/useTexts';
import { MaterialIcon } from '../MaterialIcon';
import { replayKey } from '../replayKey';
import { favouriteReplayKey } from './favouriteReplayKey';
import { useFavourites } from './useFavourites';
import './FavouriteStar.css';

const ICON_STAR = 0xe838;
const ICON_STAR_BORDER = 0xe83a;

export interface FavouriteStarProps {
  readonly route: RouteName;
  /** The station's name, as the listener sees it where the star is. */
  readonly name: string;
  /** `tile`: over a picture, on a dark disc; `row`: in a list row, in the primary colour. */
  readonly look: 'tile' | 'row';
}

/** A toggle that marks a station a favourite; a screen reader reads its name and whether it is pressed. */
export function FavouriteStar({ route, name, look }: FavouriteStarProps) {
  const { controller, routes } = useFavourites();
  const pressed = routes.includes(route);
  return (
    <button
      type="button"
      className={`favourite-star favourite-star--${look}`}
      aria-pressed={pressed}
      aria-label={useTexts().text('favourites.toggle', { name })}
      onClick={() => controller?.toggle(route)}
      data-testid="favourite-star"
      {...replayKey(favouriteReplayKey(route))}
    >
      <span className="favourite-star__disc">
        <MaterialIcon codePoint={pressed ? ICON_STAR : ICON_STAR_BORDER} />
      </span>
    </button>
  );
}
