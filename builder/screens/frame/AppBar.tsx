import { IonButton, IonButtons, IonHeader, IonItem, IonLabel, IonList, IonMenuButton, IonPopover, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import type { AppBarAction, SectionConfig, ThemeConfig } from '../../config/records';
import { useApp } from '../AppContext';
import { MaterialIcon } from '../MaterialIcon';
import { usePage } from '../PageContext';
import { SearchField } from '../search/SearchField';
import { isOpaque } from '../theme/colors';
import { coverBackground } from '../theme/images';
import { layoutActions } from './appBarLayout';
import { frameActions, leadingButton } from './builtInActions';
import { useFrame } from './FrameContext';

const ICON_BACK = 0xe5c4;
const ICON_MENU = 0xe5d2;
const ICON_MORE = 0xe5d4;

export function AppBar({ section, theme }: { section: SectionConfig; theme: ThemeConfig }) {
  const { navigator } = useApp();
  const page = usePage();
  const { searchBar } = useFrame();
  const actions = frameActions(section, { openSearch: () => searchBar.open(), push: (route) => navigator.push(route) });
  const { icons, overflow } = layoutActions(actions);
  const leading = leadingButton(section, page.index > 0);
  // A see-through primary colour means the bar floats over the page: no shadow then.
  const flat = !isOpaque(theme.colorScheme.primary);
  const image = section.appBarImage?.image;

  return (
    <IonHeader className={`app-bar${flat ? ' ion-no-border' : ''}`} style={coverBackground(image)} data-testid="app-bar">
      <IonToolbar className={image ? 'app-bar__toolbar--image' : undefined}>
        {leading !== 'none' ? (
          <IonButtons slot="start">
            {leading === 'drawer' ? (
              <IonMenuButton autoHide={false} aria-label="Open navigation menu" data-testid="drawer-button">
                <MaterialIcon codePoint={ICON_MENU} />
              </IonMenuButton>
            ) : (
              <IonButton aria-label="Back" title="Back" data-testid="back-button" onClick={() => navigator.back()}>
                <MaterialIcon codePoint={ICON_BACK} />
              </IonButton>
            )}
          </IonButtons>
        ) : null}
        <IonTitle className="app-bar__title">{section.title}</IonTitle>
        <IonButtons slot="end">
          {icons.map((action) => (
            <ActionButton key={action.id} action={action} pageRoute={page.route} />
          ))}
          {overflow.length > 0 ? <OverflowMenu actions={overflow} pageRoute={page.route} /> : null}
        </IonButtons>
      </IonToolbar>
      {section.searchMode !== 'none' ? <SearchField /> : null}
    </IonHeader>
  );
}

function ActionButton({ action, pageRoute }: { action: AppBarAction; pageRoute: string }) {
  return (
    <IonButton
      aria-label={action.label}
      title={action.tooltip ?? undefined}
      data-testid={`action-${action.id}`}
      onClick={() => action.onSelect({ route: pageRoute })}
    >
      <MaterialIcon codePoint={action.icon} />
    </IonButton>
  );
}

function OverflowMenu({ actions, pageRoute }: { actions: readonly AppBarAction[]; pageRoute: string }) {
  const [open, setOpen] = useState<Event | null>(null);
  return (
    <>
      <IonButton aria-label="More options" data-testid="action-overflow" onClick={(e) => setOpen(e.nativeEvent)}>
        <MaterialIcon codePoint={ICON_MORE} />
      </IonButton>
      <IonPopover
        isOpen={open !== null}
        event={open ?? undefined}
        side="bottom"
        alignment="end"
        className="app-bar__overflow"
        onDidDismiss={() => setOpen(null)}
      >
        <IonList lines="none" style={{ padding: 8 }}>
          {actions.map((action) => (
            <IonItem
              key={action.id}
              button
              detail={false}
              style={{ '--min-height': '48px' }}
              onClick={() => {
                setOpen(null);
                action.onSelect({ route: pageRoute });
              }}
            >
              <IonLabel>{action.label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
