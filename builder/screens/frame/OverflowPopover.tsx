import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { useRef, type CSSProperties, type RefObject } from 'react';
import type { AppBarAction } from '../../config/records';
import { OverlayPortal } from '../../core/OverlayPortal';
import { afterDismissed, useOverlayRemoval } from '../../core/useOverlayRemoval';
import { ToolkitLabel } from '../ToolkitLabel';
import { useCloseOnBack } from '../useCloseOnBack';

/** The menu's top edge lies this far below its button's top edge. */
export const MENU_OFFSET_Y = 50;

definePopover();
defineList();
defineItem();
defineLabel();

const ROW_STYLE = { '--min-height': '48px' } as CSSProperties;

export interface OverflowPopoverProps {
  readonly actions: readonly AppBarAction[];
  readonly pageRoute: string;
  /** The id of the button that opens the menu: the menu is placed against it. */
  readonly triggerId: string;
  readonly button: RefObject<HTMLIonButtonElement | null>;
  /** Whether the button has been pressed since the menu last went away. */
  readonly open: boolean;
  readonly onDismissed: () => void;
}

/** The menu of the app bar's actions that did not fit as icons. */
export function OverflowPopover({ actions, pageRoute, triggerId, button, open, onDismissed }: OverflowPopoverProps) {
  const popover = useRef<HTMLIonPopoverElement>(null);
  useOverlayRemoval(popover);
  useCloseOnBack(open, () => void popover.current?.dismiss());

  // The toolkit puts a bottom-side menu under its button; this moves it up to open over it.
  const placeOverButton = () => {
    const height = button.current?.getBoundingClientRect().height ?? 0;
    popover.current?.style.setProperty('--offset-y', `${MENU_OFFSET_Y - height}px`);
  };

  // The button's press opens the menu through the trigger and through `isOpen` alike; the
  // toolkit presents it once. `isOpen` alone covers a press that came before this code did.
  return (
    <OverlayPortal>
      <ion-popover
        ref={popover}
        isOpen={open}
        trigger={triggerId}
        triggerAction="click"
        side="bottom"
        alignment="end"
        dismissOnSelect
        className="app-bar__overflow"
        data-testid="overflow-menu"
        onwillPresent={placeOverButton}
        ondidDismiss={afterDismissed(onDismissed)}
      >
        {/* The host the toolkit shows as the menu's content; without it the toolkit would wrap
            React's nodes in one of its own. */}
        <div className="ion-delegate-host">
          <ion-list lines="none" style={{ padding: 8 }}>
            {actions.map((action) => (
              <ion-item
                key={action.id}
                button
                detail={false}
                style={ROW_STYLE}
                data-testid={`menu-${action.id}`}
                onClick={() => action.onSelect({ route: pageRoute })}
              >
                <ToolkitLabel text={action.label} />
              </ion-item>
            ))}
          </ion-list>
        </div>
      </ion-popover>
    </OverlayPortal>
  );
}
