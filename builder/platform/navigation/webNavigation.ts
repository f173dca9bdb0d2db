import { addressRoute } from '../../config/homeRoute';
import type { SystemNavigation } from './SystemNavigation';

interface HistoryState {
  readonly radioDepth: number;
  readonly route: string;
  /** An entry that stands for a drawer or search field open over the page. */
  readonly overlay?: boolean;
}

function isHistoryState(value: unknown): value is HistoryState {
  return typeof value === 'object' && value !== null && typeof (value as HistoryState).radioDepth === 'number';
}

/**
 * Mirrors the page stack in the browser's history, so the address bar shows the current
 * route and the browser's Back button pops pages. An open drawer or search field gets a
 * history entry of its own, so Back closes it before it leaves the page, even on the first page.
 */
export function createWebNavigation(win: Window = window): SystemNavigation {
  let depth = 0;
  let route = '/';
  let ownBacks = 0;
  let inBackHandler = false;
  /** An overlay entry sits on top of the page's entry. */
  let overlay = false;
  /** The overlay closed; its entry goes at the next turn unless a push reuses it first. */
  let dropScheduled = false;
  let backHandler: (() => 'handled' | 'root') | null = null;
  let forwardHandler: ((route: string) => void) | null = null;

  const state = (r: string, d: number, isOverlay = false): HistoryState => ({ radioDepth: d, route: r, ...(isOverlay ? { overlay: true } : {}) });

  const callBack = () => {
    inBackHandler = true;
    try {
      return backHandler?.() ?? 'root';
    } finally {
      inBackHandler = false;
    }
  };

  win.addEventListener('popstate', (event) => {
    if (ownBacks > 0) {
      ownBacks -= 1;
      return;
    }
    const next: unknown = event.state;
    if (!isHistoryState(next)) return;
    if (overlay && next.radioDepth === depth && !next.overlay) {
      // Back from the overlay's entry: close the overlay, stay on the page.
      overlay = false;
      dropScheduled = false;
      callBack();
      return;
    }
    if (next.radioDepth > depth || (next.radioDepth === depth && next.overlay)) {
      if (next.overlay) return;
      depth = next.radioDepth;
      route = next.route;
      forwardHandler?.(next.route);
      return;
    }
    const before = { depth, route };
    overlay = false;
    const answer = callBack();
    // Back closed something that had no entry of its own: give the page its entry back.
    if (answer === 'handled' && depth === before.depth) win.history.pushState(state(before.route, before.depth), '', before.route);
  });

  const dropOverlay = () => {
    if (!dropScheduled) return;
    dropScheduled = false;
    overlay = false;
    ownBacks += 1;
    win.history.back();
  };

  return {
    initialRoute: () => addressRoute(win.location.pathname),
    start(routes) {
      routes.forEach((r, i) => {
        if (i === 0) win.history.replaceState(state(r, 0), '', r);
        else win.history.pushState(state(r, i), '', r);
      });
      depth = Math.max(routes.length - 1, 0);
      route = routes[routes.length - 1] ?? '/';
    },
    pushed(r, d) {
      if (overlay && dropScheduled) {
        // The page opened from the overlay takes over the overlay's entry.
        overlay = false;
        dropScheduled = false;
        win.history.replaceState(state(r, d), '', r);
      } else {
        win.history.pushState(state(r, d), '', r);
      }
      depth = d;
      route = r;
    },
    popped(r, d) {
      // A pop that the browser's Back already made has moved the history itself.
      if (d < depth && !inBackHandler) {
        const steps = depth - d + (overlay ? 1 : 0);
        overlay = false;
        dropScheduled = false;
        // One traversal, however many entries, fires one popstate.
        ownBacks += 1;
        win.history.go(-steps);
      }
      depth = d;
      route = r;
    },
    overlayOpened() {
      if (overlay && !dropScheduled) return;
      if (overlay && dropScheduled) {
        dropScheduled = false;
        return;
      }
      overlay = true;
      win.history.pushState(state(route, depth, true), '', route);
    },
    overlayClosed() {
      if (!overlay || dropScheduled) return;
      dropScheduled = true;
      // After the current turn, so that a page opened from the overlay can take its entry.
      setTimeout(dropOverlay, 0);
    },
    onBack(handler) {
      backHandler = handler;
      return () => {
        backHandler = null;
      };
    },
    onForward(handler) {
      forwardHandler = handler;
      return () => {
        forwardHandler = null;
      };
    },
  };
}
