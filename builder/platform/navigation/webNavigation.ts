import type { SystemNavigation } from './SystemNavigation';

interface HistoryState {
  readonly radioDepth: number;
  readonly route: string;
}

function isHistoryState(value: unknown): value is HistoryState {
  return typeof value === 'object' && value !== null && typeof (value as HistoryState).radioDepth === 'number';
}

/**
 * Mirrors the page stack in the browser's history, so the address bar shows the current
 * route and the browser's Back button pops pages.
 */
export function createWebNavigation(win: Window = window): SystemNavigation {
  let depth = 0;
  let route = '/';
  let ownBacks = 0;
  let inBackHandler = false;
  let backHandler: (() => 'handled' | 'root') | null = null;
  let forwardHandler: ((route: string) => void) | null = null;

  const push = (r: string, d: number) => {
    win.history.pushState({ radioDepth: d, route: r } satisfies HistoryState, '', r);
    depth = d;
    route = r;
  };

  win.addEventListener('popstate', (event) => {
    if (ownBacks > 0) {
      ownBacks -= 1;
      return;
    }
    const state: unknown = event.state;
    if (!isHistoryState(state)) return;
    if (state.radioDepth > depth) {
      depth = state.radioDepth;
      route = state.route;
      forwardHandler?.(state.route);
      return;
    }
    const before = { depth, route };
    const answer = backHandler?.() ?? 'root';
    // Back closed a drawer or a search field rather than a page: give the entry back.
    if (answer === 'handled' && depth === before.depth) push(before.route, before.depth);
  });

  return {
    initialRoute: () => {
      const path = win.location.pathname;
      return path === '/' || path === '' ? null : decodeURI(path);
    },
    start(routes) {
      routes.forEach((r, i) => {
        if (i === 0) win.history.replaceState({ radioDepth: 0, route: r } satisfies HistoryState, '', r);
        else win.history.pushState({ radioDepth: i, route: r } satisfies HistoryState, '', r);
      });
      depth = Math.max(routes.length - 1, 0);
      route = routes[routes.length - 1] ?? '/';
    },
    pushed: push,
    popped(r, d) {
      // A pop that the browser's Back already made has moved the history itself.
      if (d < depth && !inBackHandler) {
        ownBacks += depth - d;
        win.history.go(d - depth);
      }
      depth = d;
      route = r;
    },
    onBack(handler) {
      backHandler = () => {
        inBackHandler = true;
        try {
          return handler();
        } finally {
          inBackHandler = false;
        }
      };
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
