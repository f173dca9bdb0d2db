// The languages the app speaks and the publisher's own words in them. A text the publisher gives
// stands in for one of the catalogue's: it is held to the same rules as every text of the file, to
// the catalogue's keys, and to the placeholders the app fills in.
import { z } from 'zod';
import type { CatalogueEntry, PluralCategory, TextKey } from '../../texts/catalogue.ts';
import { en } from '../../texts/en.ts';
import { SHIPPED_LANGUAGES, type ShippedLanguage } from '../../texts/languages.ts';
import { nearestName } from '../nearestName.ts';
import { text, TEXT_LIMITS } from './text.ts';

/** The one language of a build whose file names none: today's English app. */
export const DEFAULT_LANGUAGE: ShippedLanguage = 'en';
/** How that English is tagged in the page, the manifest and the phone projects, as it always was. */
const DEFAULT_TAG = 'en-US';

const TEXT_KEYS = Object.keys(en) as TextKey[];
const PLURAL_FORMS: readonly PluralCategory[] = ['zero', 'one', 'two', 'few', 'many', 'other'];
const shippedList = SHIPPED_LANGUAGES.map((tag) => `"${tag}"`).join(', ');

/** The names a text fills in: `{station}`, `{count}`. */
export function placeholdersOf(entry: CatalogueEntry): Set<string> {
  const forms = typeof entry === 'string' ? [entry] : Object.values(entry);
  return new Set(forms.flatMap((form) => [...(form ?? '').matchAll(/\{(\w+)\}/g)].map((m) => m[1]!)));
}

const listed = (names: Iterable<string>) => [...names].map((n) => `{${n}}`).join(', ') || 'none';

/** What is wrong with a form's placeholders against the English text's, or null. `all`: the form must use every one. */
function placeholderProblem(form: string, english: ReadonlySet<string>, all: boolean): string | null {
  const used = placeholdersOf(form);
  const unknown = [...used].filter((n) => !english.has(n));
  if (unknown.length > 0) return `holds ${listed(unknown)}, which the app does not fill in here (it fills in ${listed(english)})`;
  const missing = all ? [...english].filter((n) => !used.has(n)) : [];
  return missing.length > 0 ? `leaves out ${listed(missing)}, which the English text shows` : null;
}

function languageProblem(input: unknown): string {
  const tag = String(input);
  const primary = tag.split(/[-_]/)[0]!.toLowerCase();
  const near = (SHIPPED_LANGUAGES as readonly string[]).includes(primary) ? primary : nearestName(tag, SHIPPED_LANGUAGES);
  return `not a language this app ships (${shippedList})${near ? `; did you mean "${near}"?` : ''}`;
}

const language = z.enum(SHIPPED_LANGUAGES, { error: (issue) => (typeof issue.input === 'string' ? languageProblem(issue.input) : undefined) });

const overrideText = () => text({ max: TEXT_LIMITS.message, required: true });

/** The override of one key: a text where English has a text, plural forms where English has them. */
function overrideOf(key: TextKey) {
  const english: CatalogueEntry = en[key];
  const names = placeholdersOf(english);
  const shown = typeof english === 'string' ? english : english.other;
  if (typeof english === 'string') {
    return overrideText()
      .superRefine((value, ctx) => {
        const problem = placeholderProblem(value, names, true);
        if (problem) ctx.addIssue({ code: 'custom', message: problem });
      })
      .optional()
      .meta({ description: `In place of "${shown}".` });
  }
  const form = (category: PluralCategory) =>
    overrideText()
      .superRefine((value, ctx) => {
        // A form for one may say "a minute" rather than "1 minute"; the form for the rest counts.
        const problem = placeholderProblem(value, names, category === 'other');
        if (problem) ctx.addIssue({ code: 'custom', message: problem });
      })
      .meta({ description: `The form for a count the language calls "${category}".` });
  const optionalForms = Object.fromEntries(PLURAL_FORMS.filter((c) => c !== 'other').map((category) => [category, form(category).optional()]));
  return z
    .strictObject({ ...(optionalForms as Record<Exclude<PluralCategory, 'other'>, z.ZodOptional<ReturnType<typeof form>>>), other: form('other') })
    .optional()
    .meta({ description: `In place of "${shown}", by count: the forms the language's plural rules name (one, few, many …), "other" for every count without a form of its own.` });
}

const languageTexts = z
  .strictObject(Object.fromEntries(TEXT_KEYS.map((key) => [key, overrideOf(key)])) as Record<TextKey, ReturnType<typeof overrideOf>>)
  .meta({ id: 'LanguageTexts', description: 'Texts of one language that stand in for the catalogue’s, by key.' });

export const languageFields = {
  languages: z
    .array(language.meta({ description: `A language tag: one of ${shippedList}.` }))
    .min(1, 'must name at least one language (leave the field out for an English app)')
    .superRefine((tags, ctx) => {
      tags.forEach((tag, i) => {
        const first = tags.indexOf(tag);
        if (first !== i) ctx.addIssue({ code: 'custom', path: [i], message: `repeats "${tag}" of languages[${first}]` });
      });
    })
    .optional()
    .meta({
      description: `The languages the app speaks, the first its default: a listener hears the first of their own preferred languages found here (a region finds its language: pt-BR finds pt), else the first. Each is one of ${shippedList}. Left out, the app speaks English only, as before.`,
      examples: [['de', 'en']],
    }),
  texts: z
    .strictObject(
      Object.fromEntries(SHIPPED_LANGUAGES.map((tag) => [tag, languageTexts.optional().meta({ description: `The texts in "${tag}" that stand in for the app’s, by text key.` })])) as Record<
        ShippedLanguage,
        z.ZodOptional<typeof languageTexts>
      >,
    )
    .optional()
    .meta({
      description: 'Your own words in place of the app’s, by language (one of languages, or en when languages is left out) and by text key, such as "songs.recentlyPlayed". A text keeps the placeholders the English one has ({station}); a text that depends on a count gives its plural forms, "other" among them. Left out, the app’s own texts.',
      examples: [{ en: { 'songs.recentlyPlayed': 'Earlier on air' } }],
    }),
};

type LanguageFields = { readonly languages?: readonly ShippedLanguage[]; readonly texts?: Partial<Record<ShippedLanguage, unknown>> };

/**
 * The language tags a build speaks, as `<html lang>`, the manifest and the phone projects write them:
 * the configured ones, or today's "en-US" for a build whose file names none.
 */
export function spokenTags(config: Pick<LanguageFields, 'languages'>): readonly [string, ...string[]] {
  const [first, ...rest] = config.languages ?? [];
  return first === undefined ? [DEFAULT_TAG] : [first, ...rest];
}

/** The languages a build speaks: the configured ones, or English. */
export function buildLanguages(config: Pick<LanguageFields, 'languages'>): readonly [ShippedLanguage, ...ShippedLanguage[]] {
  const [first, ...rest] = config.languages ?? [];
  return first === undefined ? [DEFAULT_LANGUAGE] : [first, ...rest];
}

/** Texts given for a language the build does not speak, which no listener would read. */
export function unspokenTexts(config: LanguageFields): { readonly path: (string | number)[]; readonly message: string }[] {
  const spoken = buildLanguages(config);
  return Object.keys(config.texts ?? {})
    .filter((tag) => !(spoken as readonly string[]).includes(tag))
    .map((tag) => ({
      path: ['texts', tag],
      message: config.languages ? `"${tag}" is not one of languages (${spoken.join(', ')}); add it there or leave these texts out` : `"${tag}" is not spoken by this app, which speaks English only while languages is left out`,
    }));
}
