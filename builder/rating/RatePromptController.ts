import type { RateConfig } from '../config/records';
import { Store } from '../core/Store';
import type { Clock } from '../platform/clock';
import { debugLog } from '../platform/debugLog';
import type { Preferences } from '../platform/preferences/Preferences';
import type { AppReview, StoreIds } from '../platform/review/AppReview';
import { conditionsMet, daysFrom, readConditions, writeConditions, type RateConditions } from './rateConditions';

/** How the rate dialog was closed: one of its buttons, or a tap outside / Back. */
export type RateAnswer = 'rate' | 'later' | 'no' | 'dismissed';

export interface RateDialogState {
  readonly open: boolean;
  readonly message: string;
}

export interface RatePromptServices {
  readonly preferences: Preferences;
  readonly review: AppReview;
  readonly clock: Clock;
  /** Whether this platform may use its own review dialog instead of the app's. */
  readonly tryNativeReview: boolean;
}

/** Where the prompt stands in this launch. */
type RatePromptPhase =
  /** Switched off in the build, or the stored conditions could not be read: it never asks. */
  | { readonly phase: 'off' }
  /** The stored conditions are not read yet; no page has been built meanwhile. */
  | { readonly phase: 'unread' }
  /** A page was built before the stored conditions were read: its check runs once they are. */
  | { readonly phase: 'checkWaiting' }
  /** Nothing under way; each page build checks the conditions. */
  | { readonly phase: 'idle'; readonly conditions: RateConditions }
  /** The platform is asked whether it has a review dialog of its own: no second prompt meanwhile. */
  | { readonly phase: 'asking'; readonly conditions: RateConditions }
  /** The app's dialog is open until it is answered. */
  | { readonly phase: 'open'; readonly conditions: RateConditions };

/** Launches taken off the count by a postponement. */
const REMIND_LAUNCHES = 0;

/**
 * Decides when to ask the user to rate the app and keeps the answer between launches.
 * One per process; the shell initialises it once, every page frame asks it after each build.
 */
export class RatePromptController {
  readonly dialog: Store<RateDialogState>;
  private current: RatePromptPhase;

  constructor(
    private readonly config: RateConfig,
    private readonly services: RatePromptServices,
  ) {
    this.current = config.enabled ? { phase: 'unread' } : { phase: 'off' };
    this.dialog = new Store<RateDialogState>({ open: false, message: config.message });
  }

  /** Reads the stored conditions and counts this launch. Never fails: a broken store leaves the prompt off. */
  async initialise(): Promise<void> {
    if (!this.unread()) return;
    const { preferences, clock } = this.services;
    let stored: RateConditions;
    try {
      stored = await readConditions(preferences, clock.now(), this.config.minDays);
    } catch (error) {
      debugLog(`Rate app: conditions not read: ${String(error)}`);
      if (this.unread()) this.moveTo({ phase: 'off' });
      return;
    }
    // Read once per launch: a second call that overlapped the first finds them read.
    if (!this.unread()) return;
    const checkWaiting = this.current.phase === 'checkWaiting';
    this.moveTo({ phase: 'idle', conditions: this.keep({ ...stored, launches: stored.launches + 1 }) });
    if (checkWaiting) this.maybeShowRatePrompt();
  }

  /** Runs after every build of a page; shows the prompt when its conditions are met. */
  maybeShowRatePrompt(): void {
    const current = this.current;
    if (current.phase === 'unread') this.moveTo({ phase: 'checkWaiting' });
    if (current.phase !== 'idle' || !conditionsMet(current.conditions, this.services.clock.now())) return;
    this.moveTo({ phase: 'asking', conditions: current.conditions });
    void this.showPrompt();
  }

  /** The dialog closed; what it stores depends on how. */
  answer(answer: RateAnswer): void {
    const current = this.current;
    if (current.phase !== 'open') return;
    if (answer === 'later' || answer === 'dismissed') {
      this.moveTo({ phase: 'idle', conditions: this.postponed(current.conditions) });
      return;
    }
    this.moveTo({ phase: 'idle', conditions: this.keep({ ...current.conditions, doNotOpenAgain: true }) });
    if (answer === 'rate') {
      this.services.review.openStorePage(this.storeIds()).catch((error: unknown) => debugLog(`Rate app: store page not opened: ${String(error)}`));
    }
  }

  private async showPrompt(): Promise<void> {
    const { review, tryNativeReview } = this.services;
    const native = tryNativeReview ? await review.isNativeReviewSupported().catch(() => false) : false;
    const current = this.current;
    if (current.phase !== 'asking') return;
    if (native) {
      this.moveTo({ phase: 'idle', conditions: this.postponed(current.conditions) });
      review.requestNativeReview().catch((error: unknown) => debugLog(`Rate app: review not requested: ${String(error)}`));
      return;
    }
    this.moveTo({ phase: 'open', conditions: current.conditions });
  }

  private unread(): boolean {
    return this.current.phase === 'unread' || this.current.phase === 'checkWaiting';
  }

  /** The one change of phase; the dialog is open exactly while the phase is. */
  private moveTo(next: RatePromptPhase): void {
    this.current = next;
    const open = next.phase === 'open';
    if (this.dialog.value.open !== open) this.dialog.update((d) => ({ ...d, open }));
  }

  private postponed(conditions: RateConditions): RateConditions {
    const now = this.services.clock.now();
    return this.keep({ ...conditions, minimumDate: daysFrom(now, this.config.remindDays), launches: Math.max(conditions.launches - REMIND_LAUNCHES, 0) });
  }

  /** Every change of the conditions is written under all three keys as it is made. */
  private keep(conditions: RateConditions): RateConditions {
    writeConditions(this.services.preferences, conditions).catch((error: unknown) => debugLog(`Rate app: conditions not stored: ${String(error)}`));
    return conditions;
  }

  private storeIds(): StoreIds {
    return { playStoreId: this.config.storeAppId, appStoreId: '' };
  }
}
