// Settings that only local test builds change; a published build leaves the section out.
import { z } from 'zod';

export const diagnosticsFields = {
  diagnostics: z
    .strictObject({
      /** Exposes the debug log and the platform's recorded calls on `window.__radio` for browser tests. */
      testHooks: z.boolean().optional(),
      /** The browser serves its built-in test ads; off, a web build shows no ads at all. */
      webTestAds: z.boolean().optional(),
      /** Failures of the browser's built-in test ads. */
      testAds: z.strictObject({ failLoads: z.boolean().optional(), failShows: z.boolean().optional() }).optional(),
    })
    .optional(),
};
