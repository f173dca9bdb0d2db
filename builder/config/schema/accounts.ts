// The reporting, crash-report and rate-prompt settings.
import { z } from 'zod';
import { formatted, text, TEXT_LIMITS } from './text.ts';
import { loadedAddress } from './loadedAddresses.ts';
import { httpsUrl, isDsn, loadedUrlProblem } from './web.ts';

export const accountFields = {
  reporting: z
    .strictObject({
      baseUrl: httpsUrl.meta({ description: 'The usage-reporting service the app pings, https; RADIO_REPORTING_BASE_URL can give it instead.', examples: ['https://reporting.example'] }),
      appKey: formatted(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, 'not a UUID such as 123e4567-e89b-42d3-a456-426614174000').meta({
        description: "The app's key at the reporting service, a UUID; RADIO_REPORTING_APP_KEY can give it instead.",
        examples: ['123e4567-e89b-42d3-a456-426614174000'],
      }),
      signingKey: formatted(/^[0-9a-f]{8}$/, 'not 8 lower-case hexadecimal digits, such as 0a1b2c3d').meta({
        description: 'The key the pings are signed with, 8 lower-case hexadecimal digits; RADIO_REPORTING_SIGNING_KEY can give it instead.',
        examples: ['0a1b2c3d'],
      }),
      enabled: z.boolean().meta({ description: 'Whether the app pings the reporting service at all.' }),
    })
    .meta({ description: 'Usage reporting: the service, its keys and whether it is on.' }),
  rate: z
    .strictObject({
      enabled: z.boolean().meta({ description: 'Whether the app asks listeners to rate it.' }),
      minDays: z.int().min(0).max(3650).meta({ description: 'Days from the first launch before the prompt first shows.' }),
      remindDays: z.int().min(0).max(3650).meta({ description: 'Days after "maybe later" before the prompt shows again.' }),
      storeAppId: text({ max: TEXT_LIMITS.id, required: true }).meta({ description: "The app's id in Google Play, whose page the prompt opens.", examples: ['com.example.radiowaves'] }),
      message: text({ max: TEXT_LIMITS.message, required: true, lineBreaks: true }).meta({ description: "The rate prompt's text; may hold line breaks." }),
    })
    .meta({ description: 'The prompt that asks listeners to rate the app.' }),
  crashReport: z.strictObject({
    publisherId: formatted(/^\d{1,20}$/, 'not a number of 1 to 20 decimal digits, such as 4242').meta({ description: 'The publisher\'s number, attached to every crash report as its user; RADIO_CRASH_PUBLISHER_ID can give it instead.', examples: ['4242'] }),
    dsn: loadedAddress(
      text({ max: TEXT_LIMITS.url })
        .refine(isDsn, 'not a DSN of the form https://<32 hex digits>@<host>/<project number>')
        .check((ctx) => {
          if (!isDsn(ctx.value)) return;
          const problem = loadedUrlProblem(ctx.value, true);
          if (problem) ctx.issues.push({ code: 'custom', input: ctx.value, message: problem });
        }),
    ).meta({ description: 'Where crash reports go: a DSN of the form https://<32 hex digits>@<host>/<project number>; RADIO_CRASH_DSN can give it instead.', examples: ['https://0123456789abcdef0123456789abcdef@errors.example/42'] }),
    sampleRate: z
      .number({ error: 'not a number from 0 to 1' })
      .min(0, 'not a number from 0 to 1')
      .max(1, 'not a number from 0 to 1')
      .optional()
      .meta({ description: 'The share of events sent, from 0 to 1; 0.1 when left out.' }),
  }).meta({ description: 'Crash reports: where they go and who they come from.' }),
};
