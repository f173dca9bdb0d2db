// Listener features beyond the default app, switched on by the publisher. Left out, the app is the
// standard one, with screen-reader announcements (they change nothing on screen).
import { z } from 'zod';

export const featuresFields = {
  features: z
    .strictObject({
      wideScreens: z.boolean().optional().meta({
        description: 'From 600 px wide, the dashboard fits as many columns of phone-sized tiles as the width holds; the station page, About and search keep to a phone-wide column. Off unless true.',
      }),
      casting: z.boolean().optional().meta({
        description: 'A cast control on the station page while the browser or phone reports a device (Remote Playback, AirPlay). Off unless true.',
      }),
      sleepTimerFadeSeconds: z.int().min(0).max(60).optional().meta({
        description: 'The sleep timer lowers the volume to silence over its last this many seconds before it pauses; the next play is as loud as before. 0 (no fade) unless set; 10 is gentle.',
      }),
      keepSongHistory: z.boolean().optional().meta({
        description:
          "Each station's recently-played list (stations with nowPlaying) is kept on the device across restarts: its last 10 songs with the time each was first seen, none older than 7 days; the listener can clear it from the list. Nothing is stored unless true.",
      }),
      favourites: z.boolean().optional().meta({
        description: "Listeners mark stations as favourites (a star on the station page, its tile and its drawer row); favourites come first on the dashboard and in the drawer, in the listener's own order, kept on the device. Off unless true.",
      }),
      searchTitles: z.boolean().optional().meta({
        description:
          "Search finds stations by their titles as well as by their tags, ranked by the same rules, and each result says whether it matched by its title or by which tag. Off (tags only) unless true.",
      }),
      sleepTimerPresets: z
        .array(z.int().min(1).max(1440))
        .max(6)
        .refine((minutes) => new Set(minutes).size === minutes.length, { message: 'each number of minutes once' })
        .optional()
        .meta({
          uniqueItems: true,
          description:
            'One-tap choices above the sleep timer\'s wheels, each starting the timer at once for that many minutes (whole minutes 1 to 1440, each once, at most 6), shown in this order; e.g. [15, 30, 60]. None unless set.',
        }),
      announcements: z.boolean().optional().meta({
        description: 'A polite live region tells screen readers when a station starts and when its now-playing text changes; a playback error is read from the error bar either way. On unless false.',
      }),
    })
    .optional()
    .meta({ description: "What listeners get beyond the standard app; each is the standard app's unless set." }),
};
