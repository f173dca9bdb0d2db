import { useContext, useEffect, useRef, useState } from 'react';
import type { SectionConfig } from '../config/records';
import type { BannerAd } from '../platform/ads/AdsSdk';
import { BannerControllerContext } from './BannerContext';
import './BannerSlot.css';

export interface BannerSlotProps {
  readonly section: SectionConfig;
  /** Only the page on top shows its banner; a page below gets a new one when it comes back on top. */
  readonly active?: boolean;
}

/** The banner strip at the bottom of a page; nothing at all when the section or the app shows no ads. */
export function BannerSlot({ section, active = true }: BannerSlotProps) {
  const banners = useContext(BannerControllerContext);
  const box = useRef<HTMLDivElement>(null);
  const [banner, setBanner] = useState<BannerAd | null>(null);

  useEffect(() => {
    if (!section.showAds || !active || !banners) return;
    const built = banners.buildBanner(section);
    setBanner(built);
    return () => setBanner(null);
  }, [banners, section, active]);

  useEffect(() => {
    if (!banner || !box.current) return;
    return banner.attach(box.current);
  }, [banner]);

  if (!section.showAds || !banners) return null;
  return (
    <div className="banner-slot" data-testid="banner-slot">
      <div className="banner-slot__content">
        {banner ? <div ref={box} className="banner-slot__box" data-testid="banner-box" /> : null}
      </div>
    </div>
  );
}
