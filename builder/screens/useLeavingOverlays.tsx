import { useEffect } from 'react';

/** The toolkit's events at which an overlay starts to go, and those at which it is back. */
const LEAVES = ['ionModalWillDismiss', 'ionPopoverWillDismiss', 'ionToastWillDismiss', 'ionAlertWillDismiss', 'ionActionSheetWillDismiss', 'ionLoadingWillDismiss', 'ionWillClose'];
const COMES_BACK = ['ionModalWillPresent', 'ionPopoverWillPresent', 'ionToastWillPresent', 'ionAlertWillPresent', 'ionActionSheetWillPresent', 'ionLoadingWillPresent', 'ionWillOpen', 'ionDidOpen'];

/**
 * Marks an overlay `data-leaving` from the moment it starts to go (a sheet sliding down, a
 * drawer closing, a message fading) until it is shown again, so that the global style lets every
 * tap through it: it still covers the page for its animation, and longer where that animation
 * waits on a timer, while the listener sees it gone. A drawer dragged shut and let go open is
 * back with its opening.
 */
export function useLeavingOverlays(): void {
  useEffect(() => {
    const mark = (leaving: boolean) => (event: Event) => {
      if (event.target instanceof HTMLElement) event.target.toggleAttribute('data-leaving', leaving);
    };
    const leave = mark(true);
    const back = mark(false);
    for (const type of LEAVES) document.addEventListener(type, leave, true);
    for (const type of COMES_BACK) document.addEventListener(type, back, true);
    return () => {
      for (const type of LEAVES) document.removeEventListener(type, leave, true);
      for (const type of COMES_BACK) document.removeEventListener(type, back, true);
    };
  }, []);
}
