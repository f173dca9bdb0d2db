// The app's identity: its name, store id, version texts and analytics keys. The ids and versions go
// into both phone projects, so they are held to what Google Play and the App Store accept.
import { z } from 'zod';
import { formatted, text, TEXT_LIMITS } from './text.ts';

const ANALYTICS_KEYS_EXAMPLE = '["ANALYTICSKEY0000001A", "ANALYTICSKEY0000002B"]';
const analyticsKey = formatted(/^[A-Z0-9]{20}$/, 'not a key of 20 upper-case letters and digits, such as ANALYTICSKEY0000001A');

/** Launchers cut longer names under an icon. */
export const SHORT_NAME_LENGTH = 12;

/** Google Play refuses larger version codes. */
export const MAX_VERSION_CODE = 2_100_000_000;

export const identityFields = {
  title: text({ max: TEXT_LIMITS.name, required: true }).meta({ description: "The app's name: launcher label, app bar, About page." }),
  shortName: text({ max: SHORT_NAME_LENGTH, required: true })
    .optional()
    .meta({
      description: `The name under the installed web app's icon, where launchers cut longer ones: at most ${SHORT_NAME_LENGTH} characters. Left out, the title's leading words that fit (else its first ${SHORT_NAME_LENGTH} characters).`,
      examples: ['Radio Waves'],
    }),
  description: text({ max: 300, required: true })
    .optional()
    .meta({ description: "One or two sentences about the app for the page's description, link previews and the installed web app. Left out, the title." }),
  // Android allows "_" but not "-", iOS the other way round: only what both accept.
  appId: formatted(
    /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/,
    'not an application id both stores accept, such as com.example.radio (two or more parts of letters and digits, each starting with a letter; no "_" or "-")',
  ).meta({ description: 'Store id: Android applicationId and iOS bundle identifier.', examples: ['com.example.radiowaves'] }),
  // App Store Connect takes one to three whole numbers separated by dots.
  appVersion: formatted(/^\d{1,9}(\.\d{1,9}){0,2}$/, 'not a version both stores accept: one to three whole numbers separated by dots, such as 2.0 or 2.0.1', 32).meta({
    description: 'Version name shown on the About page and in the stores.',
    examples: ['2.0.1'],
  }),
  buildNumber: z
    .int()
    .min(1)
    .max(MAX_VERSION_CODE, `must be at most ${MAX_VERSION_CODE}, the largest version code Google Play accepts`)
    .meta({ description: 'Build number (Android versionCode, iOS build); raise it for every store upload.' }),
  builderVersion: text({ max: 32, required: true }).meta({ description: 'The version of this builder, shown on About before the app\'s own: VERSION <builderVersion> / <appVersion>.', examples: ['2.41.2'] }),
  analyticsKeys: z
    .tuple([analyticsKey.meta({ description: 'The first analytics key.' }), analyticsKey.meta({ description: 'The second analytics key.' })], {
      error: (issue) => (issue.code === 'too_big' || issue.code === 'too_small' ? `must hold exactly two keys of 20 upper-case letters and digits, such as ${ANALYTICS_KEYS_EXAMPLE}` : undefined),
    })
    .meta({ description: 'The two keys of the analytics account, 20 upper-case letters and digits each; RADIO_ANALYTICS_KEYS can give them instead (comma-separated).', examples: [['ANALYTICSKEY0000001A', 'ANALYTICSKEY0000002B']] }),
};
