import type { RadioSectionConfig } from '../../config/records';
import { useFavourites } from '../../screens/favourites/useFavourites';
import { MaterialIcon } from '../../screens/MaterialIcon';
import { useTexts } from '../../texts/useTexts';
import './FavouriteControls.css';

const ICON_STAR = 0xe838;
const ICON_STAR_BORDER = 0xe83a;
const ICON_UP = 0xe5d8;
const ICON_DOWN = 0xe5db;

/**
 * The station page's favourite toggle and, for a favourite, its place among the favourites with
 * controls to move it up and down. The place is a polite status, so a move is read out.
 */
export function FavouriteControls({ section }: { section: RadioSectionConfig }) {
  const texts = useTexts();
  const { controller, routes } = useFavourites();
  const place = routes.indexOf(section.route);
  const name = section.title;
  return (
    <div className="favourite-controls" data-testid="favourite-controls">
      <button type="button" className="favourite-controls__toggle" aria-pressed={place >= 0} onClick={() => controller?.toggle(section.route)} data-testid="favourite-toggle">
        <MaterialIcon codePoint={place >= 0 ? ICON_STAR : ICON_STAR_BORDER} />
        <span>{texts.text('favourites.station')}</span>
      </button>
      {place >= 0 && routes.length > 1 ? (
        <>
          <MoveButton label={texts.text('favourites.moveUp', { name })} icon={ICON_UP} can={place > 0} onMove={() => controller?.moveUp(section.route)} testId="favourite-up" />
          <MoveButton label={texts.text('favourites.moveDown', { name })} icon={ICON_DOWN} can={place < routes.length - 1} onMove={() => controller?.moveDown(section.route)} testId="favourite-down" />
        </>
      ) : null}
      <span className="favourite-controls__place" role="status" data-testid="favourite-place">
        {place >= 0 ? texts.text('favourites.place', { place: place + 1, count: routes.length }) : ''}
      </span>
    </div>
  );
}

/** At an end the control stays in place and keeps the focus, marked as unavailable. */
function MoveButton({ label, icon, can, onMove, testId }: { label: string; icon: number; can: boolean; onMove: () => void; testId: string }) {
  return (
    <button type="button" className="favourite-controls__move" aria-label={label} aria-disabled={!can} onClick={can ? onMove : undefined} data-testid={testId}>
      <MaterialIcon codePoint={icon} />
    </button>
  );
}
