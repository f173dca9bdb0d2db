import { useEffect, type RefObject } from 'react';

/**
 * For an inline toolkit overlay that moves itself while it shows (a modal or a popover with
 * content). The toolkit leaves a marker where it found the element and, once the overlay has
 * closed, puts the element back at that marker. When the component unmounts while the overlay is
 * still closing, React has already removed the element by then, and the toolkit's move brings it
 * back into the document, hidden and owned by nobody. This takes it out again once it has closed.
 */
export function useOverlayRemoval(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return () => {
      element.addEventListener(
        'didDismiss',
        // The element goes back only after the event, in the same turn of the toolkit's close.
        () => setTimeout(() => element.isConnected && element.remove(), 0),
        { once: true },
      );
    };
  }, [ref]);
}

/**
 * Wraps the handler of an inline overlay's `didDismiss` so that it runs once the toolkit has
 * finished closing: the toolkit puts the element back where it found it after that event, so a
 * state change that drops the overlay at once (a render in the same turn) would see it come back
 * afterwards, hidden and owned by nobody.
 */
export function afterDismissed<E extends Event>(handler: (event: E) => void): (event: E) => void {
  return (event) => void setTimeout(() => handler(event), 0);
}
