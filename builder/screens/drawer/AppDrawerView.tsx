import { menuController } from '@ionic/core/components';
import { IonMenu } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppDrawer, SectionConfig } from '../../config/records';
import { openExternalLink } from '../../web/openExternalLink';
import { useApp } from '../AppContext';
import { ErrorPanel } from '../frame/ErrorPanel';
import { PageErrorBoundary } from '../frame/PageErrorBoundary';
import { lazyScreen } from '../lazyScreen';
import { coverBackground } from '../theme/images';
import { textStyle } from '../theme/themeStyle';
import { useTexts } from '../../texts/useTexts';
import './AppDrawerView.css';

export const DRAWER_MENU_ID = 'app-drawer';

/** The rows (and their toolkit elements) load and draw after the first frame: the closed drawer shows none of them. */
const drawerEntries = lazyScreen(async () => (await import('./DrawerEntries')).DrawerEntries);
const DrawerEntries = drawerEntries.Screen;

export interface AppDrawerViewProps {
  readonly drawer: AppDrawer;
  readonly contentId: string;
  /** The rows are loaded and drawn once this resolves (the app's first frame): the closed drawer shows none of them. */
  readonly rowsAfter: Promise<void>;
  readonly enabled: boolean;
  readonly onOpenSection: (section: SectionConfig) => void;
  readonly onOpenAbout: () => void;
  readonly onOpenChange: (open: boolean) => void;
}

/** The app's one side menu: a picture header, the scrolling entries and a fixed About row. */
export function AppDrawerView({ drawer, contentId, rowsAfter, enabled, onOpenSection, onOpenAbout, onOpenChange }: AppDrawerViewProps) {
  const texts = useTexts();
  const opener = useOpener();
  const closeThen = (then: () => void) => {
    // A chosen row opens a page, which takes the focus: nothing to give back.
    opener.current = null;
    void menuController.close(DRAWER_MENU_ID).then(then);
  };
  const { config, drawer: gate, platform } = useApp();
  // Rows take the list row's title style from the dashboard's text theme.
  const rowTitle = textStyle(config.theme.textTheme.subtitle1);
  const [rowsWanted, setRowsWanted] = useState(false);
  const [rowsDrawn, setRowsDrawn] = useState(false);
  // Favourites move to the top only while the drawer is shut: an open one keeps its rows in place.
  const [open, setOpen] = useState(false);
  const favourites = useMemo(() => (config.features.favourites ? { reorder: !open } : null), [config.features.favourites, open]);
  useEffect(() => {
    let live = true;
    void rowsAfter.then(() => live && setRowsWanted(true));
    return () => {
      live = false;
    };
  }, [rowsAfter]);
  const onDrawn = useCallback(() => {
    setRowsDrawn(true);
    gate.rowsDrawn();
  }, [gate]);

  return (
    <IonMenu
      menuId={DRAWER_MENU_ID}
      contentId={contentId}
      disabled={!enabled}
      // Like the drawer button, a swipe opens the drawer only once it has its rows.
      swipeGesture={rowsDrawn}
      onIonWillOpen={favourites ? () => setOpen(true) : undefined}
      onIonDidOpen={() => onOpenChange(true)}
      onIonDidClose={() => {
        if (favourites) setOpen(false);
        opener.current?.focus({ preventScroll: true });
        opener.current = null;
        onOpenChange(false);
      }}
      data-testid="drawer"
    >
      <div className="drawer">
        <header className="drawer__header" style={coverBackground(drawer.headerImage)}>
          <div className="drawer__header-title">
            <bdi>{drawer.headerTitle}</bdi>
          </div>
          <div className="drawer__header-subtitle">
            <bdi>{drawer.headerSubtitle}</bdi>
          </div>
        </header>
        {rowsWanted ? (
          // Rows whose code could not be loaded: the panel says so, and its retry loads them afresh.
          <PageErrorBoundary
            fallback={(retry) => (
              <Drawn onDrawn={onDrawn}>
                <ErrorPanel title={texts.text('drawer.faultTitle')} message={texts.text('drawer.faultMessage')} onRetry={retry} />
              </Drawn>
            )}
          >
            <DrawerEntries
              entries={drawer.entries}
              rowTitle={rowTitle}
              onOpenSection={(section) => closeThen(() => onOpenSection(section))}
              onOpenAbout={() => closeThen(onOpenAbout)}
              // A failure is left uncaught on purpose, as on About: it reaches the crash reports.
              onOpenLink={(link) => closeThen(() => void openExternalLink(platform.urlLauncher, link.address))}
              onDrawn={onDrawn}
              favourites={favourites}
            />
          </PageErrorBoundary>
        ) : null}
      </div>
    </IonMenu>
  );
}

function Drawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return children;
}

/** The control that last had the focus outside the drawer: the one to give it back to when the drawer closes. */
function useOpener() {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const remember = (event: FocusEvent) => {
      // The path, not closest(): a row's focusable button sits in its item's shadow root, where
      // closest() cannot see the menu around it.
      const path = event.composedPath();
      const target = path[0];
      const inDrawer = path.some((node) => node instanceof HTMLElement && node.tagName === 'ION-MENU');
      if (target instanceof HTMLElement && !inDrawer) opener.current = target;
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);
  return opener;
}
