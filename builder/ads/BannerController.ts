import { PLACEMENT_BANNER } from '../config/createConfig';
import type { SectionConfig } from '../config/records';
import type { AdsSdk, BannerAd } from '../platform/ads/AdsSdk';
import type { RandomSource } from '../platform/clock';
import { debugLog } from '../platform/debugLog';
import type { AdController } from './AdCoordinator';

/** Fisher–Yates over a copy, so every order is equally likely. */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random.next() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** The banners at the foot of the pages; it never shows anything before a section opens. */
export class BannerController implements AdController {
  readonly units: string[] = [];

  constructor(
    private readonly ads: AdsSdk,
    private readonly random: RandomSource,
  ) {}

  addUnit(adUnitId: string): void {
    this.units.push(adUnitId);
  }

  async tryShowBeforeOpening(): Promise<boolean> {
    return false;
  }

  sectionOpening(): void {}

  /** A new banner for the section's slot, already loading; null when the section places none. */
  buildBanner(section: SectionConfig): BannerAd | null {
    if (this.units.length === 0 || !section.showAds) return null;
    const candidates = section.bannerPlacements.includes(PLACEMENT_BANNER) ? this.units : [];
    const unit = shuffled(candidates, this.random)[0];
    if (unit === undefined) return null;
    const banner = this.ads.createBanner(unit, {
      onImpression: (ad) => debugLog(`Admob banner imp ${ad.description} loaded: ${ad.responseId ?? ''}`),
    });
    // A banner that fails to load leaves its box empty until the slot is built again.
    banner.load().catch(() => {});
    return banner;
  }
}
