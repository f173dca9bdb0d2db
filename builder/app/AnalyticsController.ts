import type { AdController } from '../ads/AdCoordinator';
import type { Analytics } from '../platform/analytics/Analytics';
import { debugLog } from '../platform/debugLog';
import { getBool, type Preferences } from '../platform/preferences/Preferences';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Analytics as one of the coordinator's controllers; it never shows anything before a section opens. */
export class AnalyticsController implements AdController {
  enabled = true;
  /** Settles once the stored preference has been read. */
  readonly ready: Promise<void>;

  constructor(
    readonly analytics: Analytics,
    preferences: Preferences,
  ) {
    this.ready = getBool(preferences, ANALYTICS_ENABLED_KEY).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      (e: unknown) => debugLog(`Analytics preference not read: ${String(e)}`),
    );
  }

  async tryShowBeforeOpening(): Promise<boolean> {
    return false;
  }

  sectionOpening(): void {}
}
