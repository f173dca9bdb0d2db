// AdMob: the ad units the app shows and the application ids the phone projects carry.
import { z } from 'zod';
import { formatted } from './text.ts';

export const MAX_AD_UNITS = 20;

const adUnit = formatted(/^ca-app-pub-\d{1,20}\/\d{1,20}$/, 'not an AdMob ad unit id such as ca-app-pub-1234567890123456/1234567890');
const admobApp = formatted(/^ca-app-pub-\d{1,20}~\d{1,20}$/, 'not an AdMob application id such as ca-app-pub-1234567890123456~1234567890');
const units = (what: string, variable: string) =>
  z
    .array(adUnit.meta({ description: 'One AdMob ad unit id.' }))
    .max(MAX_AD_UNITS)
    .meta({ description: `${what} AdMob ad unit ids, such as ca-app-pub-1234567890123456/1234567890; ${variable} can give them instead (comma-separated). Empty for none.`, examples: [['ca-app-pub-3940256099942544/6300978111']] });

export const adsFields = {
  ads: z
    .strictObject({
      bannerUnits: units('The banner at the bottom of pages in the phone apps:', 'RADIO_BANNER_UNITS'),
      interstitialUnits: units('The full-screen ad shown before a section opens in the phone apps, at most every interstitialIntervalMs:', 'RADIO_INTERSTITIAL_UNITS'),
      otherAdUnits: units('Other ad units, for which AdMob is started too:', 'RADIO_OTHER_AD_UNITS'),
      /** Least time between two interstitials, in milliseconds. */
      interstitialIntervalMs: z.int().min(0).meta({ description: 'Least time between two interstitials, in milliseconds.' }),
      /** AdMob application ids of the phone apps (ca-app-pub-…~…); AdMob's sample app ids when absent. */
      androidAppId: admobApp
        .meta({ description: "The Android app's AdMob application id; RADIO_ADMOB_ANDROID_APP_ID can give it instead. AdMob's sample id when left out.", examples: ['ca-app-pub-1234567890123456~1234567890'] })
        .optional(),
      iosAppId: admobApp.meta({ description: "The iOS app's AdMob application id; RADIO_ADMOB_IOS_APP_ID can give it instead. AdMob's sample id when left out.", examples: ['ca-app-pub-1234567890123456~1234567890'] }).optional(),
    })
    .meta({ description: 'Ads in the phone apps (the web build shows none): the AdMob units and application ids.' }),
};
