import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { useLayoutEffect, useMemo, type CSSProperties } from 'react';
import type { AboutLink, AppDrawer, SectionConfig, SectionIcon } from '../../config/records';
import { FavouriteStar } from '../favourites/FavouriteStar';
import { favouritesFirst } from '../favourites/favouritesFirst';
import { useListOrder } from '../favourites/useFavourites';
import { MaterialIcon } from '../MaterialIcon';
import { PathIconView } from '../PathIconView';
import { ToolkitLabel } from '../ToolkitLabel';
import { useTexts } from '../../texts/useTexts';

const ICON_INFO = 0xe33d;

// The rows are drawn after the first frame, so their toolkit elements come with them.
defineList();
defineItem();
defineLabel();

export interface DrawerEntriesProps {
  readonly entries: AppDrawer['entries'];
  /** The rows' title style. */
  readonly rowTitle: CSSProperties;
  readonly onOpenSection: (section: SectionConfig) => void;
  readonly onOpenAbout: () => void;
  /** Opens one of the publisher's contact links outside the app. */
  readonly onOpenLink: (link: AboutLink) => void;
  /** Called once the rows are on the page, before it is painted. */
  readonly onDrawn: () => void;
  /** Station rows carry a favourite star and favourites come first; their order is taken while `reorder` is true. */
  readonly favourites?: { readonly reorder: boolean } | null;
}

type Entry = AppDrawer['entries'][number];
const stationRoute = (entry: Entry) => (entry.kind === 'entry' && entry.section.kind === 'radio' ? entry.section.route : null);

/** The drawer's scrolling entries and its fixed About row. */
export function DrawerEntries({ entries: configured, rowTitle, onOpenSection, onOpenAbout, onOpenLink, onDrawn, favourites = null }: DrawerEntriesProps) {
  const texts = useTexts();
  useLayoutEffect(onDrawn, [onDrawn]);
  const order = useListOrder(favourites?.reorder ?? false);
  const entries = useMemo(() => (favourites ? favouritesFirst(configured, stationRoute, order) : configured), [favourites, configured, order]);
  return (
    <>
      {/* A plain scroller, so that its scrollbar stays visible; only the entries scroll. */}
      <div className="drawer__entries" data-testid="drawer-entries">
        <ion-list lines="none" className="drawer__list">
          {entries.map((entry, i) =>
            entry.kind === 'divider' ? (
              <hr
                key={`divider-${i}`}
                aria-hidden="true"
                className="drawer__divider"
                style={{ marginBlock: (entry.height - entry.thickness) / 2, borderTopWidth: entry.thickness, marginInlineStart: entry.indent }}
              />
            ) : entry.kind === 'link' ? (
              <ion-item key={`link-${i}`} button detail={false} onClick={() => onOpenLink(entry.link)} data-testid="drawer-link">
                <span slot="start" className="drawer__icon">
                  <PathIconView icon={entry.link.icon} style={{ color: 'var(--ion-color-primary)' }} />
                </span>
                <ToolkitLabel style={rowTitle} text={entry.link.label} />
              </ion-item>
            ) : favourites && entry.section.kind === 'radio' ? (
              // A row of two controls: the row's own button lies over it (a button may hold no other control), the star above that.
              <ion-item key={entry.section.route} detail={false} className="drawer__row">
                <SectionGlyph icon={entry.section.icon} />
                <span aria-hidden="true" className="drawer__row-label">
                  <ToolkitLabel style={rowTitle} text={entry.section.title} />
                </span>
                <button type="button" className="drawer__row-open" aria-label={entry.section.title} onClick={() => onOpenSection(entry.section)} data-testid="drawer-row-open" />
                <span slot="end" className="drawer__row-star">
                  <FavouriteStar route={entry.section.route} name={entry.section.title} look="row" />
                </span>
              </ion-item>
            ) : (
              <ion-item key={entry.section.route} button detail={false} onClick={() => onOpenSection(entry.section)}>
                <SectionGlyph icon={entry.section.icon} />
                <ToolkitLabel style={rowTitle} text={entry.section.title} />
              </ion-item>
            ),
          )}
        </ion-list>
      </div>
      <footer className="drawer__foot">
        <ion-item button detail={false} lines="none" onClick={onOpenAbout} data-testid="drawer-about">
          <span slot="start" className="drawer__icon">
            <MaterialIcon codePoint={ICON_INFO} style={{ color: 'var(--ion-color-primary)' }} />
          </span>
          <ToolkitLabel style={rowTitle} text={texts.text('drawer.about')} />
        </ion-item>
      </footer>
    </>
  );
}

function SectionGlyph({ icon }: { icon: SectionIcon }) {
  return (
    <span slot="start" className="drawer__icon drawer__icon--fa" aria-hidden="true">
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
