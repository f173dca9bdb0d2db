/*
 * Shows an alert with three answers while the controller's dialog state is open, and passes the
 * role of its dismissal to controller.answer. While open it is also registered as an overlay with
 * the navigator, whose close callback dismisses the alert under the role 'backdrop'.
 */
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { useEffect, useMemo, useRef } from 'react';
import { OverlayPortal } from '../core/OverlayPortal';
import type { PageNavigator } from '../core/PageNavigator';
import { useStore } from '../core/useStore';
import type { RateAnswer, RatePromptController } from './RatePromptController';
import { useTexts } from '../texts/useTexts';

const BUTTONS: readonly { label: 'rate.rate' | 'rate.later' | 'rate.no'; role: RateAnswer }[] = [
  { label: 'rate.rate', role: 'rate' },
  { label: 'rate.later', role: 'later' },
  { label: 'rate.no', role: 'no' },
];

// Defined with the dialog's own code: most launches never show it.
defineAlert();

function answerOf(role: string | undefined): RateAnswer {
  // Only the three button roles pass through. Any other role, such as 'backdrop', or none at all
  // becomes 'dismissed', so the controller gets an answer for every way of closing.
  return BUTTONS.find((b) => b.role === role)?.role ?? 'dismissed';
}

/** The app's own rate dialog, shown while the controller holds it open. Back closes it like a tap outside. */
export function RatePromptDialog({ controller, navigator }: { controller: RatePromptController; navigator: PageNavigator }) {
  const texts = useTexts();
  const { open, message } = useStore(controller.dialog, (d) => d);
  const alert = useRef<HTMLIonAlertElement>(null);
  const alertButtons = useMemo(() => BUTTONS.map((b) => ({ text: texts.text(b.label), role: b.role, cssClass: `rate-dialog__${b.role}` })), [texts]);

  useEffect(() => {
    if (!open) return;
    // The value openOverlay returns serves as the effect's cleanup, so it runs when the dialog
    // closes or unmounts.
    return navigator.openOverlay(() => void alert.current?.dismiss(undefined, 'backdrop'));
  }, [open, navigator]);

  return (
    <OverlayPortal>
      <ion-alert
        ref={alert}
        isOpen={open}
        header={texts.text('rate.title')}
        message={message}
        cssClass="rate-dialog"
        buttons={alertButtons}
        ondidDismiss={(event) => controller.answer(answerOf(event.detail.role))}
      />
    </OverlayPortal>
  );
}
