// The reporting, crash-report and rate-prompt settings.
import { z } from 'zod';
import { formatted, text, TEXT_LIMITS } from './text.ts';
import { loadedAddress } from './loadedAddresses.ts';
import { httpsUrl, isDsn, loadedUrlProblem } from './web.ts';

export const accountFields = {
  reporting: z.strictObject({
    baseUrl: httpsUrl,
    appKey: formatted(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, 'not a UUID'),
    signingKey: formatted(/^[0-9a-f]{8}$/, 'not 8 lower-case hexadecimal digits'),
    enabled: z.boolean(),
  }),
  rate: z.strictObject({
    enabled: z.boolean(),
    /** Days from the first launch before the prompt. */
    minDays: z.int().min(0).max(3650),
    /** Days after "later" before the next prompt. */
    remindDays: z.int().min(0).max(3650),
    storeAppId: text({ max: TEXT_LIMITS.id, required: true }),
    /** The prompt's text: a paragraph, so it may hold line breaks. */
    message: text({ max: TEXT_LIMITS.message, required: true, lineBreaks: true }).meta({ description: "The rate prompt's text; may hold line breaks." }),
  }),
  crashReport: z.strictObject({
    publisherId: formatted(/^\d{1,20}$/, 'not a number in decimal digits'),
    dsn: loadedAddress(
      text({ max: TEXT_LIMITS.url })
        .refine(isDsn, 'not a DSN of the form https://<32 hex digits>@<host>/<project number>')
        .check((ctx) => {
          if (!isDsn(ctx.value)) return;
          const problem = loadedUrlProblem(ctx.value, true);
          if (problem) ctx.issues.push({ code: 'custom', input: ctx.value, message: problem });
        }),
    ),
    /** Share of events sent: 0.1 when left out; test builds send every one. */
    sampleRate: z.number({ error: 'not a number from 0 to 1' }).min(0, 'not a number from 0 to 1').max(1, 'not a number from 0 to 1').optional(),
  }),
};
