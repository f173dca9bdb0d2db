// The `features` section of the build configuration: listener features a publisher switches on.
// Each keeps the app as it is when left out, except the announcements, which change nothing on
// screen and are on unless switched off.
import { z } from 'zod';

const flag = z.boolean({ error: 'not true or false' }).optional();

export const featuresSection = z
  .strictObject({
    /** From 600 px wide: as many tile columns as fit, station page, About and search in a phone-wide column. Off: two columns at every width. */
    wideScreens: flag,
    /** A cast control on the station page while the browser or phone reports a device (Remote Playback, AirPlay). Off: no control. */
    casting: flag,
    /** A polite live region tells screen readers when a station starts, the title changes or playback fails. On unless false. */
    announcements: flag,
  })
  .optional();

export type FeaturesSection = z.infer<typeof featuresSection>;
