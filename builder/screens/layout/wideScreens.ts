import type { FeaturesConfig } from '../../config/records';
import './wideScreens.css';

/**
 * The page stack's class. With wide screens on, the pages below it lay out for the window from
 * 600 px wide (their rules sit beside each page's own, under `.page-stack--wide`); below that,
 * and with the feature off, every page is laid out as on a phone.
 */
export function pageStackClass(features: FeaturesConfig): string {
  return features.wideScreens ? 'page-stack page-stack--wide' : 'page-stack';
}

