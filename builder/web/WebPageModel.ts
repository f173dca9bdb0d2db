import { Store } from '../core/Store';
import type { Clock, TimerHandle } from '../platform/clock';
import { debugLog } from '../platform/debugLog';
import type { PageReachability } from '../platform/webView/PageReachability';

export type LoadState = 'initial' | 'loading' | 'loaded';

/** What the web view shows: the page, or the app's own error page in its place. */
export type WebContent = { readonly kind: 'page'; readonly url: string } | { readonly kind: 'error' };

export interface WebPageState {
  readonly loadState: LoadState;
  /** Percentage 0–100; the spinner shows until it reaches 100. */
  readonly progress: number;
  /** Null while the address is being checked, so no browser error page ever shows. */
  readonly content: WebContent | null;
  /** Goes up on every (re)load, so the view starts the web view afresh. */
  readonly attempt: number;
  readonly refreshing: boolean;
}

/** Time a page has from the start of its load to its load event before the error page replaces it. */
export const PAGE_LOAD_LIMIT_MS = 15_000;

const PROGRESS_CHECKING = 10;
const PROGRESS_LOADING = 50;

export interface WebPageServices {
  readonly clock: Clock;
  readonly reachability: PageReachability;
  readonly loadLimitMs?: number;
}

/** What began a load: the page opening, or a pull to refresh (whose indicator shows until the load ends). */
type LoadCause = 'start' | 'refresh';

/** What every phase after the start knows: the load's number, and whether a web view has been made to reload. */
interface Attempt {
  readonly attempt: number;
  readonly webViewMade: boolean;
}

type WebPagePhase =
  | { readonly phase: 'idle' }
  /** The address is being checked; the web view is given nothing meanwhile. */
  | (Attempt & { readonly phase: 'checking'; readonly cause: LoadCause; readonly check: AbortController; readonly limit: TimerHandle })
  /** The web view was pointed at the page; its load event has not come. */
  | (Attempt & { readonly phase: 'loading'; readonly cause: LoadCause; readonly limit: TimerHandle })
  /** The page, or the error page in its place, has loaded. */
  | (Attempt & { readonly phase: 'shown'; readonly content: WebContent })
  | { readonly phase: 'closed' };

/** What the view draws in each phase. */
function stateOf(phase: Exclude<WebPagePhase, { phase: 'closed' }>, address: string): WebPageState {
  switch (phase.phase) {
    case 'idle':
      return { loadState: 'initial', progress: 0, content: null, attempt: 0, refreshing: false };
    case 'checking':
      return { loadState: 'loading', progress: PROGRESS_CHECKING, content: null, attempt: phase.attempt, refreshing: phase.cause === 'refresh' };
    case 'loading':
      return { loadState: 'loading', progress: PROGRESS_LOADING, content: { kind: 'page', url: address }, attempt: phase.attempt, refreshing: phase.cause === 'refresh' };
    case 'shown':
      return { loadState: 'loaded', progress: 100, content: phase.content, attempt: phase.attempt, refreshing: false };
  }
}

/**
 * One open web page. The browser's web view tells nothing of failed loads, so a load fails
 * when the address cannot be reached (checked before the web view is pointed at it), when the
 * device goes offline, or when the load event has not come within the time limit.
 */
export class WebPageModel {
  readonly state = new Store<WebPageState>(stateOf({ phase: 'idle' }, ''));
  private current: WebPagePhase = { phase: 'idle' };
  private readonly stopOffline: () => void;

  constructor(
    private readonly address: string,
    private readonly services: WebPageServices,
  ) {
    this.stopOffline = services.reachability.onOffline(() => {
      if (this.current.phase === 'checking' || this.current.phase === 'loading') this.loadError('offline');
    });
  }

  /** Starts the first load. */
  start(): void {
    if (this.current.phase === 'idle') this.load('start', { attempt: 0, webViewMade: false });
  }

  /** The web view exists; from now on a refresh can reload it. */
  webViewCreated(): void {
    const current = this.current;
    if (current.phase !== 'idle' && current.phase !== 'closed' && !current.webViewMade) this.moveTo({ ...current, webViewMade: true });
  }

  /** The web view finished loading what it was given. */
  loadStopped(): void {
    const current = this.current;
    if (current.phase === 'loading') this.moveTo({ phase: 'shown', attempt: current.attempt, webViewMade: current.webViewMade, content: { kind: 'page', url: this.address } });
    else if (current.phase === 'shown') this.moveTo(current);
  }

  /**
   * Pull to refresh. It loads the address again, also from the error page: reloading the error
   * page itself would leave the user no way back to the page.
   */
  refresh(): void {
    const current = this.current;
    if (current.phase !== 'idle' && current.phase !== 'closed' && current.webViewMade) this.load('refresh', current);
  }

  dispose(): void {
    this.moveTo({ phase: 'closed' });
    this.stopOffline();
  }

  /** The page cannot be shown: the error page takes its place. */
  private loadError(reason: string): void {
    const current = this.current;
    if (current.phase === 'idle' || current.phase === 'closed') return;
    debugLog(`Web page not loaded: ${this.address}: ${reason}`);
    this.moveTo({ phase: 'shown', attempt: current.attempt, webViewMade: current.webViewMade, content: { kind: 'error' } });
  }

  private load(cause: LoadCause, previous: Attempt): void {
    const check = new AbortController();
    const limit = this.services.clock.setTimeout(() => this.loadError('time limit reached'), this.services.loadLimitMs ?? PAGE_LOAD_LIMIT_MS);
    this.moveTo({ phase: 'checking', attempt: previous.attempt + 1, webViewMade: previous.webViewMade, cause, check, limit });
    if (!isWebAddress(this.address)) {
      this.loadError('not an http(s) address');
      return;
    }
    this.services.reachability.check(this.address, check.signal).then(
      (failure) => {
        const current = this.current;
        // A newer load, or the end of the page, has taken over.
        if (current.phase !== 'checking' || current.check !== check) return;
        if (failure !== null) this.loadError(failure);
        else this.moveTo({ phase: 'loading', attempt: current.attempt, webViewMade: current.webViewMade, cause: current.cause, limit: current.limit });
      },
      () => {
        // aborted: a newer load or the end of the page took over
      },
    );
  }

  /**
   * The one change of phase. What the phase left held and the next does not carry on ends here:
   * its time limit is cleared, and its address check called off unless it answered with the page.
   */
  private moveTo(next: WebPagePhase): void {
    const previous = this.current;
    if (previous.phase === 'checking' && next.phase !== 'loading' && !(next.phase === 'checking' && next.check === previous.check)) previous.check.abort();
    if ((previous.phase === 'checking' || previous.phase === 'loading') && !((next.phase === 'checking' || next.phase === 'loading') && next.limit === previous.limit)) {
      this.services.clock.clearTimeout(previous.limit);
    }
    this.current = next;
    if (next.phase !== 'closed') this.state.set(stateOf(next, this.address));
  }
}

export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The sandbox of the frame that shows `url`. A page of another site keeps its own origin (its
 * cookies and storage work); a page of the app's own origin, or the error page, gets none, so
 * nothing it runs can reach into the app.
 */
export function frameSandbox(content: WebContent, appOrigin: string): string {
  if (content.kind === 'error') return '';
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  return new URL(content.url).origin === appOrigin ? base : `${base} allow-same-origin`;
}
