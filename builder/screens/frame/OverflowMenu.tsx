import { IonButton } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import type { AppBarAction } from '../../config/records';
import { lazyScreen } from '../lazyScreen';
import { MaterialIcon } from '../MaterialIcon';
import { replayKey } from '../replayKey';
import { useTexts } from '../../texts/useTexts';

const ICON_MORE = 0xe5d4;

/** The menu itself loads with the first page that has an overflow button, apart from the first screen's code. */
const overflowPopover = lazyScreen(async () => (await import('./OverflowPopover')).OverflowPopover);
const OverflowPopover = overflowPopover.Screen;

/** The app bar's overflow button and the menu of the actions that did not fit as icons. */
export function OverflowMenu({ actions, pageRoute }: { actions: readonly AppBarAction[]; pageRoute: string }) {
  const texts = useTexts();
  const triggerId = `overflow-${useId().replace(/[^\w-]/g, '')}`;
  const button = useRef<HTMLIonButtonElement>(null);
  // Also kept here, so that a press before the menu's code has come opens it once it has.
  const [open, setOpen] = useState(false);

  return (
    <>
      <IonButton id={triggerId} ref={button} aria-label={texts.text('appBar.moreOptions')} data-testid="action-overflow" {...replayKey('overflow')} onClick={() => setOpen(true)}>
        <MaterialIcon codePoint={ICON_MORE} />
      </IonButton>
      <OverflowPopover actions={actions} pageRoute={pageRoute} triggerId={triggerId} button={button} open={open} onDismissed={() => setOpen(false)} />
    </>
  );
}
