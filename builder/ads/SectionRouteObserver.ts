import type { PageEntry, SectionConfig } from '../config/records';
import type { RouteObserver } from '../platform/navigation/RouteObserver';
import type { AdCoordinator } from './AdCoordinator';

/** Watches the page stack so that leaving a section with Back can show that section's interstitial. */
export class SectionRouteObserver implements RouteObserver {
  private readonly sections: ReadonlyMap<string, SectionConfig>;
  currentRoute: string | null = null;

  constructor(
    private readonly coordinator: AdCoordinator,
    pages: readonly PageEntry[],
  ) {
    this.sections = new Map(pages.map((page) => [page.section.route, page.section]));
  }

  didPush(route: string | null, _previous: string | null): void {
    if (route !== null) this.currentRoute = route;
  }

  didPop(route: string | null, below: string | null): void {
    if (route !== null) this.currentRoute = route;
    if (below === null || this.currentRoute === null) return;
    const section = this.sections.get(this.currentRoute);
    // The page is already gone: nothing is left to navigate to when the ad closes.
    if (section) void this.coordinator.offerBeforeOpening(section, () => {});
  }
}
