import { PLACEMENT_INTERSTITIAL } from '../config/createConfig';
import type { SectionConfig } from '../config/records';
import type { AdsSdk, InterstitialAd } from '../platform/ads/AdsSdk';
import type { Clock } from '../platform/clock';
import { debugLog } from '../platform/debugLog';
import type { AdController } from './AdCoordinator';
import type { AdReporter } from './AdReporter';

/** Where a unit stands; the ad object is held exactly while it is loaded or showing. */
export type UnitPhase =
  | { readonly phase: 'idle' }
  /** A load request is outstanding. */
  | { readonly phase: 'loading' }
  /** An ad is loaded and not yet shown. */
  | { readonly phase: 'loaded'; readonly ad: InterstitialAd }
  | { readonly phase: 'showing'; readonly ad: InterstitialAd };

/** One configured interstitial unit and its load state. */
export class InterstitialUnit {
  owner: InterstitialController | null = null;
  private current: UnitPhase = { phase: 'idle' };

  constructor(readonly adUnitId: string) {}

  get phase(): UnitPhase {
    return this.current;
  }

  get loaded(): boolean {
    return this.current.phase === 'loaded';
  }

  get loading(): boolean {
    return this.current.phase === 'loading';
  }

  get ad(): InterstitialAd | null {
    return this.current.phase === 'loaded' || this.current.phase === 'showing' ? this.current.ad : null;
  }

  moveTo(next: UnitPhase): void {
    this.current = next;
  }
}

/**
 * Shows a full-screen interstitial before a section opens, at most once per minimum interval,
 * and keeps its units loaded so that the decision at a tap never waits for the network.
 */
export class InterstitialController implements AdController {
  readonly units: InterstitialUnit[] = [];
  minIntervalMs = 0;
  /** Milliseconds since the epoch; 0 means never. */
  lastShownAt = 0;
  lastShownUnit: InterstitialUnit | null = null;
  pendingContinuation: (() => void) | null = null;
  /** Set once the reporting client exists; it is created after this controller. */
  reporter: AdReporter | null = null;

  constructor(
    private readonly ads: AdsSdk,
    private readonly clock: Clock,
  ) {}

  addUnit(adUnitId: string): void {
    this.units.push(new InterstitialUnit(adUnitId));
  }

  /** Takes ownership of every unit and starts loading them. */
  start(): void {
    for (const unit of this.units) {
      unit.owner = this;
      this.load(unit);
    }
  }

  async tryShowBeforeOpening(section: SectionConfig, proceed: () => void): Promise<boolean> {
    if (this.units.length === 0 || section.interstitialPlacements.length === 0) return false;
    const placed = section.interstitialPlacements.includes(PLACEMENT_INTERSTITIAL);
    const candidates = placed ? this.units : [];
    if (candidates.length === 0) return false;

    const now = this.clock.now();
    this.pendingContinuation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minIntervalMs) return false;

    let fallback: InterstitialUnit | null = null;
    for (const unit of candidates) {
      if (!unit.loaded && !unit.loading) this.load(unit);
      if (!unit.loaded) continue;
      if (this.reporter && !this.reporter.isEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback ??= unit;
    }
    if (fallback) {
      this.pendingContinuation = proceed;
      this.lastShownAt = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  sectionOpening(): void {}

  private load(unit: InterstitialUnit): void {
    unit.moveTo({ phase: 'loading' });
    this.ads.loadInterstitial(unit.adUnitId).then(
      (ad) => {
        unit.moveTo({ phase: 'loaded', ad });
        ad.setFullScreenCallbacks({
          onImpression: () => this.impression(ad),
          onDismissed: () => this.closed(unit, ad),
          onFailedToShow: (error) => {
            debugLog(`Admob interstitial failed to show: ${error}`);
            this.closed(unit, ad);
          },
        });
      },
      () => {
        // Silent: the next opening that reaches this unit loads it again.
        unit.moveTo({ phase: 'idle' });
      },
    );
  }

  private show(unit: InterstitialUnit): void {
    const state = unit.phase;
    if (state.phase !== 'loaded') return;
    const { ad } = state;
    unit.moveTo({ phase: 'showing', ad });
    ad.show().catch((error: unknown) => {
      debugLog(`Admob interstitial failed to show: ${String(error)}`);
      this.closed(unit, ad);
    });
  }

  private impression(ad: InterstitialAd): void {
    void this.reporter?.reportAdEvent();
    debugLog(`Admob interstitial imp ${ad.description} loaded: ${ad.responseId ?? ''}`);
  }

  /** Dismissed or failed to show: the navigation that caused the ad goes on, and the unit reloads. */
  private closed(unit: InterstitialUnit, ad: InterstitialAd): void {
    if (unit.ad !== ad) return;
    const proceed = this.pendingContinuation;
    this.pendingContinuation = null;
    ad.dispose();
    unit.moveTo({ phase: 'idle' });
    this.load(unit);
    proceed?.();
  }
}
