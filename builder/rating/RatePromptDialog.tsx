import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { useEffect, useRef } from 'react';
import { OverlayPortal } from '../core/OverlayPortal';
import type { PageNavigator } from '../core/PageNavigator';
import { useStore } from '../core/useStore';
import type { RateAnswer, RatePromptController } from './RatePromptController';

export const RATE_TITLE = 'Rate app';
const BUTTONS: readonly { text: string; role: RateAnswer }[] = [
  { text: 'RATE', role: 'rate' },
  { text: 'MAYBE LATER', role: 'later' },
  { text: 'NO THANKS', role: 'no' },
];
const ALERT_BUTTONS = BUTTONS.map((b) => ({ text: b.text, role: b.role, cssClass: `rate-dialog__${b.role}` }));

// Defined with the dialog's own code: most launches never show it.
defineAlert();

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
    <OverlayPortal>
      <ion-alert
        ref={alert}
        isOpen={open}
        header={RATE_TITLE}
        message={message}
        cssClass="rate-dialog"
        buttons={ALERT_BUTTONS}
        ondidDismiss={(event) => controller.answer(answerOf(event.detail.role))}
      />
    </OverlayPortal>
  );
}
