interface Entry {
  readonly state: unknown;
  readonly url: URL;
}

/**
 * A browser window's session history as the web navigation uses it: writes are immediate,
 * traversals (the app's `go`, the person's Back and Forward) wait in a queue until `settle`, and
 * each fires `popstate`. It refuses an address of another origin as a browser does, keeps at most
 * `maxEntries` entries, dropping the oldest, and ignores a traversal past either end without a
 * word, as Chromium does.
 */
export class FakeBrowserHistory {
  readonly origin = 'https://radio.test';
  private entries: Entry[];
  private index = 0;
  private readonly queue: number[] = [];
  private readonly listeners: ((event: PopStateEvent) => void)[] = [];
  /** Set to make every write with an address throw, as a browser that rate-limits them does. */
  refuseAddresses = false;
  /** Chromium's and Firefox's bound. */
  maxEntries = 50;
  /** Traversals the browser ignored because their entry is not there (any more). */
  ignored = 0;
  /** Entries dropped for the bound, oldest first. */
  private dropped = 0;

  /** Traversals that went back past the first entry: the person left the app. */
  left = 0;

  /** `address` is what follows the origin in the address bar, as typed; `state` what the entry holds (a reload keeps it). */
  constructor(address = '/', state: unknown = null) {
    this.entries = [{ state, url: new URL(this.origin + address) }];
  }

  /** The window the navigation is made with. */
  get window(): Window {
    const current = () => this.entries[this.index]!;
    const count = () => this.entries.length;
    const history = {
      pushState: (state: unknown, _title: string, url?: string | URL | null) => this.write(state, url, true),
      replaceState: (state: unknown, _title: string, url?: string | URL | null) => this.write(state, url, false),
      go: (delta = 0) => {
        if (delta === 0) throw new Error('go(0) would reload the app');
        this.queue.push(delta);
      },
      back: () => void this.queue.push(-1),
      forward: () => void this.queue.push(1),
      get state() {
        return structuredClone(current().state);
      },
      get length() {
        return count();
      },
    };
    const location = {
      get pathname() {
        return current().url.pathname;
      },
    };
    return {
      history,
      location,
      addEventListener: (type: string, listener: (event: PopStateEvent) => void) => {
        if (type === 'popstate') this.listeners.push(listener);
      },
    } as unknown as Window;
  }

  /** The address shown and the path of every entry, the current one marked with `*`. */
  get shown(): string {
    return this.entries.map((e, i) => `${i === this.index ? '*' : ''}${e.url.pathname}`).join(' ');
  }

  /** The path in the address bar. */
  get address(): string {
    return this.entries[this.index]!.url.pathname;
  }

  get position(): number {
    return this.index;
  }

  get length(): number {
    return this.entries.length;
  }

  /** The states of the entries, oldest first. */
  get states(): unknown[] {
    return this.entries.map((e) => e.state);
  }

  pressBack(): void {
    this.queue.push(-1);
  }

  pressForward(): void {
    this.queue.push(1);
  }

  /** The person goes `delta` entries at once (a long press on Back lists them). */
  jump(delta: number): void {
    this.queue.push(delta);
  }

  /** The page is loaded afresh at the current entry, which keeps its address and state; a navigation made after it is `window`. */
  reload(): FakeBrowserHistory {
    this.listeners.length = 0;
    this.queue.length = 0;
    return this;
  }

  /**
   * Adds an entry as a page of this origin would without the app (a fragment link, an older
   * build): the address and state given.
   */
  addForeign(address: string, state: unknown = null): void {
    this.write(state, address, true);
  }

  /** Runs the queued traversals, and those they lead to, until none is left. */
  settle(): void {
    for (let guard = 0; this.queue.length > 0; guard++) {
      if (guard > 100) throw new Error('traversals never settle');
      const delta = this.queue.shift()!;
      const target = this.index + delta;
      if (target === -1 && this.dropped === 0) {
        // Back from the first entry: the page before the app.
        this.left += 1;
        this.queue.length = 0;
        return;
      }
      if (target < 0 || target >= this.entries.length) {
        this.ignored += 1;
        continue;
      }
      this.index = target;
      const event = { state: structuredClone(this.entries[target]!.state) } as PopStateEvent;
      for (const listener of [...this.listeners]) listener(event);
    }
  }

  private write(state: unknown, url: string | URL | null | undefined, push: boolean): void {
    const base = this.entries[this.index]!.url;
    let next = base;
    if (url !== undefined && url !== null) {
      if (this.refuseAddresses) throw new DOMException('The operation is insecure.', 'SecurityError');
      next = new URL(url, base);
      if (next.origin !== this.origin) throw new DOMException(`cannot use ${next.href} in a document at ${this.origin}`, 'SecurityError');
    }
    const entry = { state: structuredClone(state), url: next };
    if (push) {
      this.entries = [...this.entries.slice(0, this.index + 1), entry];
      this.index += 1;
      const over = this.entries.length - this.maxEntries;
      if (over > 0) {
        this.entries = this.entries.slice(over);
        this.index -= over;
        this.dropped += over;
      }
    } else {
      this.entries[this.index] = entry;
    }
  }
}
