import { addressRoute } from '../../core/routeAddress';
import { ownPosition, randomEpoch, writeEntry, type HistoryEntry } from './historyEntry';
import type { SystemNavigation } from './SystemNavigation';

interface PageRecord {
  readonly id: number;
  readonly route: string;
  /** How many overlays are open over the page. */
  overlays: number;
}

type Phase =
  | { readonly phase: 'idle' }
  /** Waiting for a traversal the app asked for; `forward` when it skips an overlay's entry on the way forward. */
  | { readonly phase: 'traversing'; readonly target: number; readonly forward: boolean }
  /** Putting up the pages of an address the browser arrived at: the history is written once they are up. */
  | { readonly phase: 'restoring' };

/**
 * Mirrors the page stack in the browser's history, so that the address bar shows the current
 * route and the browser's Back and Forward move through pages. Each overlay open over a page has
 * an entry of its own, so Back closes it first. After every change, of the app or of the
 * browser, the history is brought in line with the app's pages and overlays, one traversal at a
 * time: changes in quick succession never leave an entry that Back would pass through to nothing.
 *
 * The app accounts only for the entries of its current epoch. An entry it cannot account for
 * (written before a reload, restored by the browser, by an older build, by nobody) is foreign:
 * arriving there, the app shows the page its address names and takes the entry up as the first
 * of a new epoch. The pages under an epoch's first entry have no entry of their own in it; Back
 * from there goes to the entries below, which the listener made before.
 */
export function createWebNavigation(win: Window = window, newEpoch: () => string = randomEpoch): SystemNavigation {
  const pages: PageRecord[] = [];
  let epoch = newEpoch();
  /** The entries the epoch wrote, by position; those after `pos` are the ones Forward reaches. */
  let entries: HistoryEntry[] = [];
  let pos = 0;
  /**
   * How many of the browser's entries lie after the last of `entries`; null until the epoch has
   * added an entry (which cuts off all of them), as an entry taken up may have any number.
   */
  let beyond: number | null = null;
  let nextPageId = 0;
  let phase: Phase = { phase: 'idle' };
  let backHandler: (() => 'handled' | 'root') | null = null;
  let forwardHandler: ((route: string) => void) | null = null;
  let restoreHandler: ((route: string | null) => readonly string[]) | null = null;

  const enter = (next: Phase) => {
    phase = next;
  };

  const sameEntry = (a: HistoryEntry, b: HistoryEntry) => a.page === b.page && a.overlay === b.overlay;

  /**
   * The lowest position the browser still holds. A browser keeps a bounded number of entries (50
   * in Chromium and Firefox) and drops the oldest as new ones come; a traversal to a dropped entry
   * never happens, and nothing says so.
   */
  const lowest = (): number => {
    const length = win.history.length;
    if (beyond === null || !Number.isSafeInteger(length)) return 0;
    const current = length - 1 - (entries.length - 1 - pos) - beyond;
    return Math.min(pos, Math.max(0, pos - current));
  };

  /**
   * The first page whose own entry lies between `from` and `upTo`: the pages below it have no
   * entry in this epoch (they were open before it began, or their entries were dropped).
   */
  const floor = (from: number, upTo: number): number => {
    for (let i = 0; i < pages.length; i++) {
      const id = pages[i]!.id;
      for (let p = from; p <= upTo && p < entries.length; p++) {
        if (entries[p]!.page === id && entries[p]!.overlay === 0) return i;
      }
    }
    return pages.length - 1;
  };

  /** The entries the history should hold, from the floor's page up to the current one. */
  const wanted = (from: number, upTo: number): HistoryEntry[] =>
    pages
      .slice(Math.max(0, floor(from, upTo)))
      .flatMap((page) => Array.from({ length: page.overlays + 1 }, (_, overlay) => ({ epoch, pos: 0, page: page.id, overlay, route: page.route })));

  const write = (method: 'pushState' | 'replaceState', entry: HistoryEntry) => writeEntry(win.history, method, entry);

  const push = (entry: HistoryEntry) => {
    pos += 1;
    const written = { ...entry, epoch, pos };
    entries.push(written);
    // Adding an entry cuts off every entry after the current one.
    beyond = 0;
    write('pushState', written);
  };

  const traverse = (target: number, forward = false) => {
    enter({ phase: 'traversing', target, forward });
    try {
      win.history.go(target - pos);
    } catch {
      enter({ phase: 'idle' });
    }
  };

  /** Makes the history up to the current entry equal the app's pages and overlays. */
  const reconcile = () => {
    if (phase.phase !== 'idle') return;
    const from = lowest();
    const want = wanted(from, pos);
    const isWanted = (entry: HistoryEntry) => want.some((w) => sameEntry(w, entry));
    // Walk the entries up to the current one; an overlay's entry left below the current one
    // (its overlay closed while a page lay over it) is passed over.
    let matched = 0;
    let lastLive = -1;
    let mismatch = -1;
    for (let i = from; i <= pos && i < entries.length; i++) {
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
    // The entries after the current one stay in the browser until an entry is added.
    if (beyond !== null) beyond += Math.max(0, entries.length - (pos + 1));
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
    for (const w of next) push(w);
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
    const want = wanted(lowest(), from);
    const steps = entries.slice(pos + 1, from + 1).filter((e) => want.some((w) => sameEntry(w, e))).length;
    for (let i = 0; i < steps; i++) {
      if ((backHandler?.() ?? 'root') === 'root') break;
    }
    reconcile();
  };

  /**
   * The browser arrived at an entry the app cannot account for: the app shows the page the
   * address names, and the entry becomes the first of a new epoch.
   */
  const arrivedAtForeign = () => {
    enter({ phase: 'restoring' });
    const shown = restoreHandler?.(addressRoute(win.location.pathname)) ?? pages.map((p) => p.route);
    // The pages kept keep their records, and with them what is still open over them.
    let kept = 0;
    while (kept < pages.length && kept < shown.length && pages[kept]!.route === shown[kept]) kept += 1;
    pages.splice(kept, pages.length - kept, ...shown.slice(kept).map((route) => ({ id: nextPageId++, route, overlays: 0 })));
    epoch = newEpoch();
    beyond = null;
    pos = 0;
    const top = pages[pages.length - 1];
    entries = [];
    enter({ phase: 'idle' });
    if (!top) return;
    const entry = { epoch, pos, page: top.id, overlay: 0, route: top.route };
    entries.push(entry);
    write('replaceState', entry);
    reconcile();
  };

  win.addEventListener('popstate', (event) => {
    const at = ownPosition(event.state, epoch, entries);
    if (at === null) {
      arrivedAtForeign();
      return;
    }
    const from = pos;
    pos = at;
    if (phase.phase === 'traversing') {
      const { target, forward } = phase;
      enter({ phase: 'idle' });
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
      const top = pages[pages.length - 1];
      if (!top) return;
      pos = 0;
      const restarted = win.history.state !== null && win.history.state !== undefined;
      if (restarted) {
        // The entry was written before this run (a reload, a session the browser restored): the
        // entries below it are the pages the listener saw then, and Back goes to them, not to
        // an entry the app would add under this one.
        entries = [{ epoch, pos, page: top.id, overlay: 0, route: top.route }];
        write('replaceState', entries[0]!);
        return;
      }
      const [first, ...rest] = pages.map((page) => ({ epoch, pos: 0, page: page.id, overlay: 0, route: page.route }));
      entries = [first!];
      write('replaceState', first!);
      for (const w of rest) push(w);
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
    onRestore(handler) {
      restoreHandler = handler;
      return () => {
        restoreHandler = null;
      };
    },
  };
}
