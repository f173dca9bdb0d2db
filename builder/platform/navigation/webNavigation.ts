import { addressRoute } from '../../core/routeAddress';
import { historyUrl } from './appPath';
import type { SystemNavigation } from './SystemNavigation';

/** What the app keeps in each history entry it writes. */
interface EntryState {
  /** Where the entry lies in the history, counted from the entry the app started on. */
  readonly pos: number;
  /** The page the entry stands for. */
  readonly page: number;
  /** 0 for the page itself; n for the n-th overlay open over it (a drawer, a search field, a sheet). */
  readonly overlay: number;
  readonly route: string;
}

interface PageRecord {
  readonly id: number;
  readonly route: string;
  /** How many overlays are open over the page. */
  overlays: number;
}

/** The app is waiting for a traversal it asked for; `forward` when it skips an overlay's entry on the way forward. */
type Phase = { readonly kind: 'idle' } | { readonly kind: 'traversing'; readonly target: number; readonly forward: boolean };

function isEntryState(value: unknown): value is EntryState {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return Number.isInteger(v['pos']) && Number.isInteger(v['page']) && Number.isInteger(v['overlay']) && typeof v['route'] === 'string';
}

const sameEntry = (a: EntryState, b: EntryState) => a.page === b.page && a.overlay === b.overlay;

/**
 * Mirrors the page stack in the browser's history, so that the address bar shows the current
 * route and the browser's Back and Forward move through pages. Each overlay open over a page has
 * an entry of its own, so Back closes it first. After every change, of the app or of the
 * browser, the history is brought in line with the app's pages and overlays, one traversal at a
 * time: changes in quick succession never leave an entry that Back would pass through to nothing.
 */
export function createWebNavigation(win: Window = window): SystemNavigation {
  const pages: PageRecord[] = [];
  /** The entries the app wrote, by position; those after `pos` are the ones Forward reaches. */
  let entries: EntryState[] = [];
  let pos = 0;
  let nextPageId = 0;
  let phase: Phase = { kind: 'idle' };
  let backHandler: (() => 'handled' | 'root') | null = null;
  let forwardHandler: ((route: string) => void) | null = null;

  /** The entries the history should hold up to the current one. */
  const wanted = (): EntryState[] =>
    pages.flatMap((page) =>
      Array.from({ length: page.overlays + 1 }, (_, overlay) => ({ pos: 0, page: page.id, overlay, route: page.route })),
    );

  const write = (method: 'pushState' | 'replaceState', entry: EntryState) => {
    try {
      win.history[method](entry, '', historyUrl(entry.route));
    } catch {
      // A browser may refuse even a path of this origin (too many calls in a short time): the
      // entry keeps the address it has.
      try {
        win.history[method](entry, '');
      } catch {
        // No history at all: the app goes on without it.
      }
    }
  };

  const traverse = (target: number, forward = false) => {
    phase = { kind: 'traversing', target, forward };
    try {
      win.history.go(target - pos);
    } catch {
      phase = { kind: 'idle' };
    }
  };

  /** Makes the history up to the current entry equal the app's pages and overlays. */
  const reconcile = () => {
    if (phase.kind === 'traversing') return;
    const want = wanted();
    const isWanted = (entry: EntryState) => want.some((w) => sameEntry(w, entry));
    // Walk the entries up to the current one; an overlay's entry left below the current one
    // (its overlay closed while a page lay over it) is passed over.
    let matched = 0;
    let lastLive = -1;
    let mismatch = -1;
    for (let i = 0; i <= pos && i < entries.length; i++) {
      const entry = entries[i]!;
      const expected = want[matched];
      if (expected && sameEntry(entry, expected)) {
        matched += 1;
        lastLive = i;
      } else if (entry.overlay > 0 && !isWanted(entry)) {
        continue;
      } else {
        mismatch = i;
        break;
      }
    }
    if (mismatch >= 0 && mismatch < pos) {
      // Back to the first entry that is wrong; it is written over on arrival.
      traverse(mismatch);
      return;
    }
    const currentIsWrong = mismatch === pos || (entries[pos] !== undefined && lastLive !== pos);
    if (matched === want.length) {
      if (currentIsWrong && lastLive >= 0) traverse(lastLive);
      return;
    }
    entries = entries.slice(0, pos + 1);
    let next = want.slice(matched);
    if (currentIsWrong) {
      // A page opened from an overlay that has just closed takes over the overlay's entry.
      const [first, ...rest] = next;
      const taken = { ...first!, pos };
      entries[pos] = taken;
      write('replaceState', taken);
      next = rest;
    }
    for (const w of next) {
      pos += 1;
      const entry = { ...w, pos };
      entries.push(entry);
      write('pushState', entry);
    }
  };

  /** The browser went forward from `from` to the current entry: the pages on the way come back, overlays do not. */
  const wentForward = (from: number) => {
    for (let i = from + 1; i <= pos && i < entries.length; i++) {
      const entry = entries[i]!;
      if (entry.overlay !== 0 || pages.some((p) => p.id === entry.page)) continue;
      pages.push({ id: entry.page, route: entry.route, overlays: 0 });
      forwardHandler?.(entry.route);
    }
    const current = entries[pos];
    if (current && current.overlay > 0 && pos + 1 < entries.length) {
      // Forward onto an overlay's entry: its overlay does not come back; on to what lies beyond.
      traverse(pos + 1, true);
      return;
    }
    reconcile();
  };

  /** The browser went back from `from`: one Back for each entry passed that still meant something. */
  const wentBack = (from: number) => {
    const want = wanted();
    const steps = entries.slice(pos + 1, from + 1).filter((e) => want.some((w) => sameEntry(w, e))).length;
    for (let i = 0; i < steps; i++) {
      if ((backHandler?.() ?? 'root') === 'root') break;
    }
    reconcile();
  };

  win.addEventListener('popstate', (event) => {
    const state: unknown = event.state;
    // An entry the app did not write (a fragment link): nothing to do.
    if (!isEntryState(state) || !entries[state.pos] || !sameEntry(entries[state.pos]!, state)) return;
    const from = pos;
    pos = state.pos;
    if (phase.kind === 'traversing') {
      const { target, forward } = phase;
      phase = { kind: 'idle' };
      if (pos === target) {
        if (forward) wentForward(from);
        else reconcile();
        return;
      }
      // The person moved as well: their move counts, from where the app's traversal began.
    }
    if (pos < from) wentBack(from);
    else if (pos > from) wentForward(from);
  });

  return {
    initialRoute: () => addressRoute(win.location.pathname),
    start(routes) {
      pages.length = 0;
      for (const route of routes) pages.push({ id: nextPageId++, route, overlays: 0 });
      const [first, ...rest] = wanted();
      if (!first) return;
      entries = [first];
      pos = 0;
      write('replaceState', first);
      for (const w of rest) {
        pos += 1;
        const entry = { ...w, pos };
        entries.push(entry);
        write('pushState', entry);
      }
    },
    pushed(route) {
      pages.push({ id: nextPageId++, route, overlays: 0 });
      reconcile();
    },
    popped(_route, depth) {
      // Pages above `depth` are gone, and their overlays with them.
      pages.length = Math.min(pages.length, depth + 1);
      reconcile();
    },
    overlayOpened() {
      const page = pages[pages.length - 1];
      if (!page) return () => {};
      page.overlays += 1;
      reconcile();
      let open = true;
      return () => {
        if (!open) return;
        open = false;
        // The page may have gone, and its overlays with it.
        if (!pages.includes(page)) return;
        page.overlays -= 1;
        reconcile();
      };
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
