import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { RouteName } from '../config/records';
import { afterPaint } from '../platform/loadStages';
import { PageContext } from '../screens/PageContext';

export interface PageLayerProps {
  readonly route: RouteName;
  readonly index: number;
  readonly isTop: boolean;
  readonly children: ReactNode;
}

/** One page of the stack, as the shell shows it and the first screen's static copy stands for it. */
export function PageLayer({ route, index, isTop, children }: PageLayerProps) {
  const context = useMemo(() => ({ route, index, isTop }), [route, index, isTop]);
  const layer = useRef<HTMLDivElement>(null);
  // Only a page opened on top slides in: one uncovered again is where it was, and a control tapped
  // at once must be found where it shows.
  const [openedOnTop] = useState(isTop);
  const [covered, setCovered] = useState(false);
  if (!isTop && !covered) setCovered(true);
  const entering = isTop && openedOnTop && !covered;
  const lastFocused = useLastFocused(layer);
  const drawn = useDrawnAfterTop(isTop);
  useEffect(() => {
    // A page covered or closed takes the focused control with it and the browser drops the focus
    // on the document; the page shown now takes it, at the control it had last if it had one.
    // Once its frame is painted: a focus asks for the page's layout, which the browser would
    // otherwise work out once more before that frame.
    const element = layer.current;
    if (!isTop || !element) return;
    let live = true;
    void afterPaint().then(() => {
      if (!live || !focusLeft(element)) return;
      lastFocused.current?.focus({ preventScroll: true });
      // A control since removed, hidden or disabled takes no focus: the page itself does.
      if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    });
    return () => {
      live = false;
    };
  }, [isTop, lastFocused]);
  return (
    <div ref={layer} className={`page-layer${isTop ? ' page-layer--top' : ''}${entering ? ' page-layer--entering' : ''}`} inert={!isTop} aria-hidden={!isTop} tabIndex={-1} data-page-route={route}>
      <PageContext.Provider value={context}>{drawn ? children : null}</PageContext.Provider>
    </div>
  );
}

/**
 * Whether the page's content is drawn: at once for the page on top; for one that starts beneath it
 * (the app opened at another page's address), once the top page's frame is painted, which it would
 * only hold up while nobody sees it.
 */
function useDrawnAfterTop(isTop: boolean): boolean {
  const [drawn, setDrawn] = useState(isTop);
  useEffect(() => {
    if (drawn) return;
    let live = true;
    void afterPaint().then(() => live && setDrawn(true));
    return () => {
      live = false;
    };
  }, [drawn]);
  return drawn || isTop;
}

/** Whether the focus is nowhere, or still on a page that was covered or in the drawer that closed for this one. */
function focusLeft(layer: HTMLElement): boolean {
  const focused = document.activeElement;
  if (focused === null || focused === document.body) return true;
  // The browser drops the focus from a covered page a moment later, not yet.
  return !layer.contains(focused) && focused.closest('.page-layer, ion-menu') !== null;
}

/** The control inside `layer` that last had the focus. */
function useLastFocused(layer: { readonly current: HTMLElement | null }) {
  const control = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      // The path, not the target: a toolkit button's focusable part sits in its shadow root.
      const target = event.composedPath()[0];
      if (target instanceof HTMLElement && target !== element) control.current = target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [layer]);
  return control;
}
