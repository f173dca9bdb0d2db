import type { RouteName } from '../../config/records';
import { Store } from '../../core/Store';
import type { PageNavigator } from '../../core/PageNavigator';
import type { RouteObserver } from '../../platform/navigation/RouteObserver';
import type { SystemNavigation } from '../../platform/navigation/SystemNavigation';
import { initialStack } from '../routeTable';

export interface StackPage {
  /** Unique for the run, so two pages of the same route stay apart. */
  readonly key: number;
  readonly route: RouteName;
}

/** Something open over a page (a drawer, a search field, a sheet) that Back closes first. */
interface OpenOverlay {
  /** The page it was opened over. */
  readonly page: number;
  readonly close: () => void;
  /** Tells the system navigation that it closed. */
  readonly released: () => void;
}

/**
 * The stack of pages. Pushing always adds a page, popping removes the top one; pages below
 * stay mounted. Observers hear of every push and pop in their registration order.
 */
export class Navigator implements PageNavigator {
  readonly pages: Store<readonly StackPage[]>;
  private nextKey = 0;
  /** Oldest first. */
  private readonly overlays: OpenOverlay[] = [];
  private readonly unsubscribeSystem: (() => void)[] = [];
  /** The page at the bottom of every stack the app opens with. */
  private readonly home: RouteName;

  /** `initialRoutes` starts with the home route. */
  constructor(
    initialRoutes: readonly RouteName[],
    private readonly observers: readonly RouteObserver[],
    private readonly system: SystemNavigation,
  ) {
    this.home = initialRoutes[0] ?? '/';
    this.pages = new Store<readonly StackPage[]>(initialRoutes.map((route) => this.page(route)));
    system.start(initialRoutes);
    initialRoutes.forEach((route, i) => this.observers.forEach((o) => o.didPush(route, initialRoutes[i - 1] ?? null)));
    this.unsubscribeSystem.push(
      system.onBack(() => this.handleBack()),
      system.onForward((route) => this.pushPage(route, true)),
      system.onRestore((route) => this.restore(route)),
    );
  }

  get depth(): number {
    return this.pages.value.length;
  }

  get canPop(): boolean {
    return this.depth > 1;
  }

  get top(): StackPage | undefined {
    return this.pages.value[this.depth - 1];
  }

  push(route: RouteName): void {
    this.pushPage(route, false);
  }

  pop(): void {
    this.popPage();
  }

  back(): void {
    this.handleBack();
  }

  openOverlay(close: () => void): () => void {
    const overlay: OpenOverlay = { page: this.top?.key ?? -1, close, released: this.system.overlayOpened() };
    this.overlays.push(overlay);
    return () => this.closed(overlay);
  }

  dispose(): void {
    this.unsubscribeSystem.forEach((u) => u());
  }

  /**
   * Shows the page of an address the app arrived at without having written it: back to the
   * newest page of that route when the stack holds one, else the stack the app would open with
   * at that address. Whatever was open closes.
   */
  private restore(address: RouteName | null): readonly RouteName[] {
    for (const overlay of this.overlays.splice(0)) {
      overlay.released();
      overlay.close();
    }
    const route = address ?? this.home;
    const current = this.pages.value;
    const at = current.findLastIndex((p) => p.route === route);
    const routes = at >= 0 ? current.slice(0, at + 1).map((p) => p.route) : initialStack(this.home, route);
    let kept = 0;
    while (kept < current.length && kept < routes.length && current[kept]!.route === routes[kept]) kept += 1;
    while (this.depth > kept) {
      const popped = this.top!.route;
      this.pages.set(this.pages.value.slice(0, -1));
      const below = this.top?.route ?? null;
      this.observers.forEach((o) => o.didPop(popped, below));
    }
    for (const route of routes.slice(kept)) {
      const previous = this.top?.route ?? null;
      this.pages.set([...this.pages.value, this.page(route)]);
      this.observers.forEach((o) => o.didPush(route, previous));
    }
    return routes;
  }

  private handleBack(): 'handled' | 'root' {
    // Only what is open over the top page: an overlay left open on a page below (a search
    // field a result was opened from) waits until its page is on top again.
    const top = this.top?.key;
    const i = this.overlays.findLastIndex((o) => o.page === top);
    if (i >= 0) {
      const overlay = this.overlays[i]!;
      this.closed(overlay);
      overlay.close();
      return 'handled';
    }
    if (!this.canPop) return 'root';
    this.popPage();
    return 'handled';
  }

  private closed(overlay: OpenOverlay): void {
    const i = this.overlays.indexOf(overlay);
    if (i < 0) return;
    this.overlays.splice(i, 1);
    overlay.released();
  }

  private pushPage(route: RouteName, fromSystem: boolean): void {
    const previous = this.top?.route ?? null;
    this.pages.set([...this.pages.value, this.page(route)]);
    if (!fromSystem) this.system.pushed(route, this.depth - 1);
    this.observers.forEach((o) => o.didPush(route, previous));
  }

  private popPage(): void {
    if (!this.canPop) return;
    const popped = this.top!.route;
    this.pages.set(this.pages.value.slice(0, -1));
    const current = this.top!.route;
    this.system.popped(current, this.depth - 1);
    this.observers.forEach((o) => o.didPop(popped, current));
  }

  private page(route: RouteName): StackPage {
    return { key: this.nextKey++, route };
  }
}
