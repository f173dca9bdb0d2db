// Settings that only local test builds change; a published build leaves the section out.
import { z } from 'zod';

export const diagnosticsFields = {
  diagnostics: z
    .strictObject({
      testHooks: z.boolean().optional().meta({ description: "Test builds only: exposes the debug log and the platform's recorded calls on window.__radio for browser tests. Off unless true." }),
      webTestAds: z.boolean().optional().meta({ description: 'Test builds only: the browser shows the built-in, labelled test ads; off, a web build shows no ads at all. Off unless true.' }),
      testAds: z
        .strictObject({
          failLoads: z.boolean().optional().meta({ description: 'Every load of the built-in test ads fails. Off unless true.' }),
          failShows: z.boolean().optional().meta({ description: 'The built-in test interstitials fail to show. Off unless true.' }),
        })
        .optional()
        .meta({ description: "Test builds only: failures of the browser's built-in test ads." }),
    })
    .optional()
    .meta({ description: 'Switches for local test builds; a published build leaves the section out.' }),
};
