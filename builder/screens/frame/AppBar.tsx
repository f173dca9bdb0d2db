import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useStore } from '../../core/useStore';
import { useState } from 'react';
import type { AppBarAction, SectionConfig, ThemeConfig } from '../../config/records';
import { useApp } from '../AppContext';
import { MaterialIcon } from '../MaterialIcon';
import { usePage } from '../PageContext';
import { replayKey } from '../replayKey';
import { lazyScreen } from '../lazyScreen';
import { isOpaque } from '../theme/colors';
import { coverBackground } from '../theme/images';
import { layoutActions } from './appBarLayout';
import { frameActions, leadingButton } from './builtInActions';
import { useFrame } from './FrameContext';
import { OverflowMenu } from './OverflowMenu';
import { useTexts } from '../../texts/useTexts';

const ICON_BACK = 0xe5c4;
const ICON_MENU = 0xe5d2;

/** The search field's code (and its text input) loads with the first search, or at idle before. */
export const searchFieldView = lazyScreen(async () => (await import('../search/SearchField')).SearchField);
const SearchField = searchFieldView.Screen;

export interface AppBarProps {
  readonly section: SectionConfig;
  readonly theme: ThemeConfig;
  /** On the dashboard: whether the grid has been scrolled under the bar (no shadow before). */
  readonly scrolledUnder?: boolean;
}

export function AppBar({ section, theme, scrolledUnder }: AppBarProps) {
  const texts = useTexts();
  const { navigator, drawer } = useApp();
  const page = usePage();
  const { searchBar } = useFrame();
  const actions = frameActions(section, { openSearch: () => searchBar.open(), push: (route) => navigator.push(route), texts });
  const { icons, overflow } = layoutActions(actions);
  const leading = leadingButton(section, page.index > 0);
  // A see-through primary colour means the bar floats over the page: no shadow then.
  const flat = !isOpaque(theme.colorScheme.primary) || scrolledUnder === false;
  const image = section.appBarImage?.image;

  return (
    <IonHeader className={`app-bar${flat ? ' ion-no-border' : ''}`} style={coverBackground(image)} data-testid="app-bar">
      <IonToolbar className={image ? 'app-bar__toolbar--image' : undefined}>
        {leading !== 'none' ? (
          <IonButtons slot="start">
            {leading === 'drawer' ? (
              // A plain button: the toolkit's menu button would bring its icon library for a default icon never shown.
              <IonButton aria-label={texts.text('appBar.openMenu')} data-testid="drawer-button" {...replayKey('drawer')} onClick={() => void drawer.toggle()}>
                <MaterialIcon codePoint={ICON_MENU} />
              </IonButton>
            ) : (
              <IonButton aria-label={texts.text('appBar.back')} title={texts.text('appBar.back')} data-testid="back-button" onClick={() => navigator.back()}>
                <MaterialIcon codePoint={ICON_BACK} directional />
              </IonButton>
            )}
          </IonButtons>
        ) : null}
        <IonTitle className="app-bar__title">
          {/* The About page is the app's own: its title is in the listener's language, not the build's first. */}
          <bdi>{section.kind === 'about' ? texts.text('about.title') : section.title}</bdi>
        </IonTitle>
        <IonButtons slot="end">
          {icons.map((action) => (
            <ActionButton key={action.id} action={action} pageRoute={page.route} />
          ))}
          {overflow.length > 0 ? <OverflowMenu actions={overflow} pageRoute={page.route} /> : null}
        </IonButtons>
      </IonToolbar>
      {section.searchMode !== 'none' ? <SearchFieldOnceOpened /> : null}
    </IonHeader>
  );
}

function ActionButton({ action, pageRoute }: { action: AppBarAction; pageRoute: string }) {
  return (
    <IonButton
      aria-label={action.label}
      title={action.tooltip ?? undefined}
      data-testid={`action-${action.id}`}
      {...replayKey(`action ${action.id}`)}
      onClick={() => action.onSelect({ route: pageRoute })}
    >
      <MaterialIcon codePoint={action.icon} />
    </IonButton>
  );
}

/** Mounted from the first opening of the search bar on; it animates its own closing after that. */
function SearchFieldOnceOpened() {
  const { searchBar } = useFrame();
  const open = useStore(searchBar.state, (s) => s.open);
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened ? <SearchField /> : null;
}
