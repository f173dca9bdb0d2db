// AdMob: the ad units the app shows and the application ids the phone projects carry.
import { z } from 'zod';
import { formatted } from './text.ts';

export const MAX_AD_UNITS = 20;

const adUnit = formatted(/^ca-app-pub-\d{1,20}\/\d{1,20}$/, 'not an AdMob ad unit id such as ca-app-pub-1234567890123456/1234567890');
const admobApp = formatted(/^ca-app-pub-\d{1,20}~\d{1,20}$/, 'not an AdMob application id such as ca-app-pub-1234567890123456~1234567890');
const units = z.array(adUnit).max(MAX_AD_UNITS);

export const adsFields = {
  ads: z.strictObject({
    bannerUnits: units,
    interstitialUnits: units,
    otherAdUnits: units,
    /** Least time between two interstitials, in milliseconds. */
    interstitialIntervalMs: z.int().min(0).meta({ description: 'Least time between two interstitials, in milliseconds.' }),
    /** AdMob application ids of the phone apps (ca-app-pub-…~…); AdMob's sample app ids when absent. */
    androidAppId: admobApp.meta({ description: "The Android app's AdMob application id; AdMob's sample id when left out." }).optional(),
    iosAppId: admobApp.meta({ description: "The iOS app's AdMob application id; AdMob's sample id when left out." }).optional(),
  }),
};
