import type { RouteName } from '../../config/records';
import { Store } from '../../core/Store';
import type { PageNavigator } from '../../core/PageNavigator';
import type { RouteObserver } from '../../platform/navigation/RouteObserver';
import type { SystemNavigation } from '../../platform/navigation/SystemNavigation';

export interface StackPage {
  /** Unique for the run, so two pages of the same route stay apart. */
  readonly key: number;
  readonly route: RouteName;
}

/** Something open above the page (a drawer, a search field) that Back closes first. */
export type BackInterceptor = () => boolean;

/**
 * The stack of pages. Pushing always adds a page, popping removes the top one; pages below
 * stay mounted. Observers hear of every push and pop in their registration order.
 */
export class Navigator implements PageNavigator {
  readonly pages: Store<readonly StackPage[]>;
  private nextKey = 0;
  private readonly interceptors: BackInterceptor[] = [];
  private readonly unsubscribeSystem: (() => void)[] = [];

  constructor(
    initialRoutes: readonly RouteName[],
    private readonly observers: readonly RouteObserver[],
    private readonly system: SystemNavigation,
  ) {
    this.pages = new Store<readonly StackPage[]>(initialRoutes.map((route) => this.page(route)));
    system.start(initialRoutes);
    initialRoutes.forEach((route, i) => this.observers.forEach((o) => o.didPush(route, initialRoutes[i - 1] ?? null)));
    this.unsubscribeSystem.push(
      system.onBack(() => this.handleBack()),
      system.onForward((route) => this.pushPage(route, true)),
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

  /** Registers something that Back closes before it pops a page; the returned function removes it. */
  interceptBack(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const i = this.interceptors.indexOf(interceptor);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  openOverlay(close: () => void): () => void {
    let open = true;
    const remove = this.interceptBack(() => {
      if (!open) return false;
      open = false;
      remove();
      close();
      return true;
    });
    this.system.overlayOpened();
    return () => {
      if (!open) return;
      open = false;
      remove();
      this.system.overlayClosed();
    };
  }

  dispose(): void {
    this.unsubscribeSystem.forEach((u) => u());
  }

  private handleBack(): 'handled' | 'root' {
    for (const interceptor of [...this.interceptors].reverse()) {
      if (interceptor()) return 'handled';
    }
    if (!this.canPop) return 'root';
    this.popPage();
    return 'handled';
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
