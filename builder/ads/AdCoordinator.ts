import type { SectionConfig } from '../config/records';
import type { PageNavigator } from '../core/PageNavigator';
import { debugLog } from '../platform/debugLog';

/** A controller that may show an ad before a section opens. */
export interface AdController {
  /** Answers true when it shows an ad; it then runs `proceed` once the ad has gone away. */
  tryShowBeforeOpening(section: SectionConfig, proceed: () => void): Promise<boolean>;
  sectionOpening(section: SectionConfig): void;
}

/** Every opening of a section passes here, so that a registered controller can show an ad first. */
export class AdCoordinator {
  private readonly controllers: AdController[] = [];

  register(controller: AdController): void {
    this.controllers.push(controller);
  }

  openSection(section: SectionConfig, navigator: PageNavigator): Promise<void> {
    return this.offerBeforeOpening(section, () => navigator.push(section.route));
  }

  /** Asks every controller in order; runs `navigate` now unless one of them shows an ad. */
  async offerBeforeOpening(section: SectionConfig, navigate: () => void): Promise<void> {
    const proceed = () => {
      for (const controller of this.controllers) controller.sectionOpening(section);
      navigate();
    };
    let shown = false;
    for (const controller of [...this.controllers]) {
      try {
        if (await controller.tryShowBeforeOpening(section, proceed)) shown = true;
      } catch (e) {
        debugLog(`Ad controller failed before opening ${section.route}: ${String(e)}`);
      }
    }
    if (!shown) proceed();
  }
}
