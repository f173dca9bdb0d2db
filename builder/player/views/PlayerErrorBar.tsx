import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useEffect, useState } from 'react';
import { OverlayPortal } from '../../core/OverlayPortal';
import { afterDismissed } from '../../core/useOverlayRemoval';
import type { ErrorMessage } from '../ErrorMessage';
import { usePlayerController } from './PlayerControllerContext';
import { errorToShow } from '../playerViewRules';

export const ERROR_BAR_MS = 4000;

// Defined by the station page's own code, out of the first screen.
defineToast();

/** The bar at the bottom that shows an audio error of the owning section for 4 seconds. */
export function PlayerErrorBar() {
  const controller = usePlayerController();
  const [shown, setShown] = useState<{ error: ErrorMessage; key: number } | null>(null);
  useEffect(() => {
    let previous = controller.state.value;
    let key = 0;
    return controller.state.subscribe((next) => {
      const error = errorToShow(previous, next);
      previous = next;
      if (error) setShown({ error, key: ++key });
    });
  }, [controller]);
  if (!shown) return null;
  return (
    <OverlayPortal>
      <ion-toast
        key={shown.key}
        isOpen
        message={shown.error.message}
        duration={ERROR_BAR_MS}
        position="bottom"
        className="player-error-bar"
        data-testid="player-error-bar"
        ondidDismiss={afterDismissed(() => setShown((current) => (current?.key === shown.key ? null : current)))}
      />
    </OverlayPortal>
  );
}
