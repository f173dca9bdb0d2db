import type { SectionConfig } from '../config/records';
import './BannerSlot.css';

/**
 * The banner strip at the bottom of a page; nothing at all when the section shows no ads.
 * The banner inside it comes from the banner controller once ads are set up.
 */
export function BannerSlot({ section }: { section: SectionConfig }) {
  if (!section.showAds) return null;
  return (
    <div className="banner-slot" data-testid="banner-slot">
      <div className="banner-slot__content" />
    </div>
  );
}
