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

/**
 * One open web page. The browser's web view tells nothing of failed loads, so a load fails
 * when the address cannot be reached (checked before the web view is pointed at it), when the
 * device goes offline, or when the load event has not come within the time limit.
 */
export class WebPageModel {
  readonly state = new Store<WebPageState>({ loadState: 'initial', progress: 0, content: null, attempt: 0, refreshing: false });
  private created = false;
  private abort: AbortController | null = null;
  private limit: TimerHandle | null = null;
  private readonly stopOffline: () => void;
  private disposed = false;

  constructor(
    private readonly address: string,
    private readonly services: WebPageServices,
  ) {
    this.stopOffline = services.reachability.onOffline(() => {
      if (this.state.value.loadState === 'loading') this.loadError('offline');
    });
  }

  /** Starts the first load. */
  start(): void {
    this.load();
  }

  /** The web view exists; from now on a refresh can reload it. */
  webViewCreated(): void {
    this.created = true;
  }

  /** The web view finished loading what it was given. */
  loadStopped(): void {
    if (this.state.value.content === null) return;
    this.settle();
    this.state.update((s) => ({ ...s, progress: 100, loadState: 'loaded', refreshing: false }));
  }

  /** The page cannot be shown: the error page takes its place. */
  loadError(reason: string): void {
    debugLog(`Web page not loaded: ${this.address}: ${reason}`);
    this.settle();
    this.state.update((s) => ({ ...s, content: { kind: 'error' }, progress: 100, loadState: 'loaded', refreshing: false }));
  }

  /**
   * Pull to refresh. It loads the address again, also from the error page: reloading the error
   * page itself would leave the user no way back to the page.
   */
  refresh(): void {
    if (!this.created) {
      this.state.update((s) => ({ ...s, refreshing: false }));
      return;
    }
    this.state.update((s) => ({ ...s, refreshing: true }));
    this.load();
  }

  dispose(): void {
    this.disposed = true;
    this.settle();
    this.stopOffline();
  }

  private load(): void {
    this.settle();
    const abort = new AbortController();
    this.abort = abort;
    this.state.update((s) => ({ ...s, loadState: 'loading', progress: PROGRESS_CHECKING, content: null, attempt: s.attempt + 1 }));
    this.limit = this.services.clock.setTimeout(() => this.loadError('time limit reached'), this.services.loadLimitMs ?? PAGE_LOAD_LIMIT_MS);
    if (!isWebAddress(this.address)) {
      this.loadError('not an http(s) address');
      return;
    }
    this.services.reachability.check(this.address, abort.signal).then(
      (failure) => {
        if (abort.signal.aborted || this.disposed) return;
        if (failure !== null) return this.loadError(failure);
        this.state.update((s) => ({ ...s, progress: PROGRESS_LOADING, content: { kind: 'page', url: this.address } }));
      },
      () => {
        // aborted: a newer load or the end of the page took over
      },
    );
  }

  /** Ends the current attempt's check and time limit. */
  private settle(): void {
    this.abort?.abort();
    this.abort = null;
    if (this.limit !== null) this.services.clock.clearTimeout(this.limit);
    this.limit = null;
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
