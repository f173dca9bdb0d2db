import { IonAlert } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { PageNavigator } from '../core/PageNavigator';
import { useStore } from '../core/useStore';
import type { RateAnswer, RatePromptController } from './RatePromptController';

export const RATE_TITLE = 'Rate app';
const BUTTONS: readonly { text: string; role: RateAnswer }[] = [
  { text: 'RATE', role: 'rate' },
  { text: 'MAYBE LATER', role: 'later' },
  { text: 'NO THANKS', role: 'no' },
];

function answerOf(role: string | undefined): RateAnswer {
  return BUTTONS.find((b) => b.role === role)?.role ?? 'dismissed';
}

/** The app's own rate dialog, shown while the controller holds it open. Back closes it like a tap outside. */
export function RatePromptDialog({ controller, navigator }: { controller: RatePromptController; navigator: PageNavigator }) {
  const { open, message } = useStore(controller.dialog, (d) => d);
  const alert = useRef<HTMLIonAlertElement>(null);

  useEffect(() => {
    if (!open) return;
    return navigator.openOverlay(() => void alert.current?.dismiss(undefined, 'backdrop'));
  }, [open, navigator]);

  return (
    <IonAlert
      ref={alert}
      isOpen={open}
      header={RATE_TITLE}
      message={message}
      cssClass="rate-dialog"
      buttons={BUTTONS.map((b) => ({ text: b.text, role: b.role, cssClass: `rate-dialog__${b.role}` }))}
      onDidDismiss={(event) => controller.answer(answerOf(event.detail.role))}
    />
  );
}
