import { menuController } from '@ionic/core/components';
import { IonItem, IonLabel, IonList, IonMenu } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { AppDrawer, SectionConfig, SectionIcon } from '../../config/records';
import { useApp } from '../AppContext';
import { MaterialIcon } from '../MaterialIcon';
import { coverBackground } from '../theme/images';
import { textStyle } from '../theme/themeStyle';
import './AppDrawerView.css';

const ICON_INFO = 0xe33d;
export const DRAWER_MENU_ID = 'app-drawer';

export interface AppDrawerViewProps {
  readonly drawer: AppDrawer;
  readonly contentId: string;
  readonly enabled: boolean;
  readonly onOpenSection: (section: SectionConfig) => void;
  readonly onOpenAbout: () => void;
  readonly onOpenChange: (open: boolean) => void;
}

/** The app's one side menu: a picture header, the scrolling entries and a fixed About row. */
export function AppDrawerView({ drawer, contentId, enabled, onOpenSection, onOpenAbout, onOpenChange }: AppDrawerViewProps) {
  const opener = useOpener();
  const closeThen = (then: () => void) => () => {
    // A chosen row opens a page, which takes the focus: nothing to give back.
    opener.current = null;
    void menuController.close(DRAWER_MENU_ID).then(then);
  };
  const { config } = useApp();
  // Rows take the list row's title style from the dashboard's text theme.
  const rowTitle = textStyle(config.theme.textTheme.subtitle1);
  return (
    <IonMenu
      menuId={DRAWER_MENU_ID}
      contentId={contentId}
      disabled={!enabled}
      swipeGesture
      onIonDidOpen={() => onOpenChange(true)}
      onIonDidClose={() => {
        opener.current?.focus({ preventScroll: true });
        opener.current = null;
        onOpenChange(false);
      }}
      data-testid="drawer"
    >
      <div className="drawer">
        <header className="drawer__header" style={coverBackground(drawer.headerImage)}>
          <div className="drawer__header-title">{drawer.headerTitle}</div>
          <div className="drawer__header-subtitle">{drawer.headerSubtitle}</div>
        </header>
        {/* A plain scroller, so that its scrollbar stays visible; only the entries scroll. */}
        <div className="drawer__entries" data-testid="drawer-entries">
          <IonList lines="none" className="drawer__list">
            {drawer.entries.map((entry, i) =>
              entry.kind === 'divider' ? (
                <hr
                  key={`divider-${i}`}
                  aria-hidden="true"
                  className="drawer__divider"
                  style={{ marginBlock: (entry.height - entry.thickness) / 2, borderTopWidth: entry.thickness, marginInlineStart: entry.indent }}
                />
              ) : (
                <IonItem key={entry.section.route} button detail={false} onClick={closeThen(() => onOpenSection(entry.section))}>
                  <SectionGlyph icon={entry.section.icon} />
                  <IonLabel style={rowTitle}>{entry.section.title}</IonLabel>
                </IonItem>
              ),
            )}
          </IonList>
        </div>
        <footer className="drawer__foot">
          <IonItem button detail={false} lines="none" onClick={closeThen(onOpenAbout)} data-testid="drawer-about">
            <span slot="start" className="drawer__icon">
              <MaterialIcon codePoint={ICON_INFO} style={{ color: 'var(--ion-color-primary)' }} />
            </span>
            <IonLabel style={rowTitle}>About</IonLabel>
          </IonItem>
        </footer>
      </div>
    </IonMenu>
  );
}

/** The control that last had the focus outside the drawer: the one to give it back to when the drawer closes. */
function useOpener() {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const remember = (event: FocusEvent) => {
      const target = event.composedPath()[0];
      if (target instanceof HTMLElement && !target.closest('ion-menu')) opener.current = target;
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);
  return opener;
}

function SectionGlyph({ icon }: { icon: SectionIcon }) {
  return (
    <span slot="start" className="drawer__icon drawer__icon--fa" aria-hidden="true">
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
