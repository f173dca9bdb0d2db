import { IonButton, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { useId, useRef } from 'react';
import type { AppBarAction } from '../../config/records';
import { MaterialIcon } from '../MaterialIcon';

const ICON_MORE = 0xe5d4;
/** The menu's top edge lies this far below its button's top edge. */
export const MENU_OFFSET_Y = 50;

/** The app bar's overflow button and the menu of the actions that did not fit as icons. */
export function OverflowMenu({ actions, pageRoute }: { actions: readonly AppBarAction[]; pageRoute: string }) {
  const triggerId = `overflow-${useId().replace(/[^\w-]/g, '')}`;
  const button = useRef<HTMLIonButtonElement>(null);
  const popover = useRef<HTMLIonPopoverElement>(null);

  // The toolkit puts a bottom-side menu under its button; this moves it up to open over it.
  const placeOverButton = () => {
    const height = button.current?.getBoundingClientRect().height ?? 0;
    popover.current?.style.setProperty('--offset-y', `${MENU_OFFSET_Y - height}px`);
  };

  return (
    <>
      <IonButton id={triggerId} ref={button} aria-label="More options" data-testid="action-overflow">
        <MaterialIcon codePoint={ICON_MORE} />
      </IonButton>
      <IonPopover
        ref={popover}
        trigger={triggerId}
        triggerAction="click"
        side="bottom"
        alignment="end"
        dismissOnSelect
        className="app-bar__overflow"
        data-testid="overflow-menu"
        onWillPresent={placeOverButton}
      >
        <IonList lines="none" style={{ padding: 8 }}>
          {actions.map((action) => (
            <IonItem
              key={action.id}
              button
              detail={false}
              style={{ '--min-height': '48px' }}
              data-testid={`menu-${action.id}`}
              onClick={() => action.onSelect({ route: pageRoute })}
            >
              <IonLabel>{action.label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
