import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * Renders a toolkit overlay (`ion-toast`, `ion-alert`, `ion-modal` …) where the toolkit presents
 * it: the app root. An inline overlay moves itself there while it shows and back afterwards, so
 * rendering it in place would leave React's nodes where React no longer finds them.
 */
export function OverlayPortal({ children }: { children: ReactNode }) {
  return createPortal(children, document.querySelector('ion-app') ?? document.body);
}
