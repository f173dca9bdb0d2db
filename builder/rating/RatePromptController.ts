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

/** Launches taken off the count by a postponement. */
const REMIND_LAUNCHES = 0;

/**
 * Decides when to ask the user to rate the app and keeps the answer between launches.
 * One per process; the shell initialises it once, every page frame asks it after each build.
 */
export class RatePromptController {
  readonly dialog: Store<RateDialogState>;
  private conditions: RateConditions | null = null;
  /** A check, a review request or an open dialog is under way: no second prompt meanwhile. */
  private prompting = false;
  /** A page was built before the stored conditions were read: its check runs once they are. */
  private checkWaiting = false;

  constructor(
    private readonly config: RateConfig,
    private readonly services: RatePromptServices,
  ) {
    this.dialog = new Store<RateDialogState>({ open: false, message: config.message });
  }

  get initialised(): boolean {
    return this.conditions !== null;
  }

  /** Reads the stored conditions and counts this launch. Never fails: a broken store leaves the prompt off. */
  async initialise(): Promise<void> {
    if (!this.config.enabled || this.conditions) return;
    const { preferences, clock } = this.services;
    let stored: RateConditions;
    try {
      stored = await readConditions(preferences, clock.now(), this.config.minDays);
    } catch (error) {
      debugLog(`Rate app: conditions not read: ${String(error)}`);
      return;
    }
    this.change({ ...stored, launches: stored.launches + 1 });
    if (this.checkWaiting) {
      this.checkWaiting = false;
      this.maybeShowRatePrompt();
    }
  }

  /** Runs after every build of a page; shows the prompt when its conditions are met. */
  maybeShowRatePrompt(): void {
    const conditions = this.conditions;
    if (!this.config.enabled || this.prompting) return;
    if (!conditions) {
      this.checkWaiting = true;
      return;
    }
    if (!conditionsMet(conditions, this.services.clock.now())) return;
    this.prompting = true;
    void this.showPrompt();
  }

  /** The dialog closed; what it stores depends on how. */
  answer(answer: RateAnswer): void {
    if (!this.dialog.value.open) return;
    this.dialog.update((d) => ({ ...d, open: false }));
    this.prompting = false;
    if (answer === 'rate' || answer === 'no') {
      this.change({ ...this.conditions!, doNotOpenAgain: true });
      if (answer === 'rate') {
        this.services.review.openStorePage(this.storeIds()).catch((error: unknown) => debugLog(`Rate app: store page not opened: ${String(error)}`));
      }
      return;
    }
    this.postpone();
  }

  private async showPrompt(): Promise<void> {
    const { review, tryNativeReview } = this.services;
    const native = tryNativeReview ? await review.isNativeReviewSupported().catch(() => false) : false;
    if (native) {
      this.postpone();
      this.prompting = false;
      review.requestNativeReview().catch((error: unknown) => debugLog(`Rate app: review not requested: ${String(error)}`));
      return;
    }
    this.dialog.update((d) => ({ ...d, open: true }));
  }

  private postpone(): void {
    const now = this.services.clock.now();
    const current = this.conditions!;
    this.change({ ...current, minimumDate: daysFrom(now, this.config.remindDays), launches: Math.max(current.launches - REMIND_LAUNCHES, 0) });
  }

  /** Every change is kept in memory at once and written under all three keys. */
  private change(next: RateConditions): void {
    this.conditions = next;
    writeConditions(this.services.preferences, next).catch((error: unknown) => debugLog(`Rate app: conditions not stored: ${String(error)}`));
  }

  private storeIds(): StoreIds {
    return { playStoreId: this.config.storeAppId, appStoreId: '' };
  }
}
