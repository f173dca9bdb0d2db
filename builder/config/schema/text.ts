// Texts of the build configuration reach XML, property lists, Xcode projects and the screen: each is
// refused when it holds what would break one of them or could not be drawn.
import { z } from 'zod';

/** Longest texts, in characters (code points, as Zod and JSON Schema count them): generous for a person, short enough for any store or screen. */
export const TEXT_LIMITS = {
  /** Names and titles. */
  name: 100,
  /** One search word. */
  tag: 50,
  /** Web addresses. */
  url: 2048,
  /** A message of a dialog. */
  message: 1000,
  /** Ids, keys and version texts. */
  id: 155,
} as const;

// C0 and C1 controls, DEL and the Unicode line and paragraph separators.
/* eslint-disable no-control-regex -- these patterns exist to find control characters */
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const CONTROL_BUT_LINE_FEED = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029]/;
const NO_CONTROL = /^[^\u0000-\u001f\u007f-\u009f\u2028\u2029]*$/;
const NO_CONTROL_BUT_LINE_FEED = /^[^\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029]*$/;
/* eslint-enable no-control-regex */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
// Code points that Unicode keeps out of text for good; U+FFFE and U+FFFF also make an XML file
// (the Android strings, the iOS property list) unreadable.
const NONCHARACTER = /\p{Noncharacter_Code_Point}/u;
// What a blank text may hold: spaces and characters that draw nothing (zero-width, direction marks).
const INVISIBLE = /[\s\p{Default_Ignorable_Code_Point}]/gu;
const OPEN_EMBEDDING = /[\u202a\u202b\u202d\u202e]/;
const OPEN_ISOLATE = /[\u2066-\u2068]/;

function codeAt(value: string, at: number): string {
  return `U+${(value.codePointAt(at) ?? 0).toString(16).toUpperCase().padStart(4, '0')} at character ${at + 1}`;
}

/**
 * Where a direction embedding, override or isolate opens that the text never closes, or -1. Left
 * open, it turns around whatever the app draws after the text on the same line.
 */
export function unclosedDirection(s: string): number {
  const open: { at: number; isolate: boolean }[] = [];
  for (let i = 0; i < s.length; i++) {
    const c = s[i]!;
    if (OPEN_EMBEDDING.test(c)) open.push({ at: i, isolate: false });
    else if (OPEN_ISOLATE.test(c)) open.push({ at: i, isolate: true });
    else if (c === '\u202c' && open.length > 0 && !open[open.length - 1]!.isolate) open.pop();
    else if (c === '\u2069' && open.some((o) => o.isolate)) while (!open.pop()!.isolate);
  }
  return open[0]?.at ?? -1;
}

function controlProblem(value: unknown, control: RegExp, lineBreaks: boolean): string {
  const at = typeof value === 'string' ? value.search(control) : -1;
  const code = at >= 0 ? (value as string).charCodeAt(at).toString(16).toUpperCase().padStart(4, '0') : '';
  const what = code === '000A' || code === '000D' || code === '2028' || code === '2029' ? 'a line break' : 'a control character';
  return `holds ${what} (U+${code} at character ${at + 1})${lineBreaks ? '; only line feeds (\\n) are allowed here' : ''}`;
}

/** Whether a text can be quoted in a message as it is: short, one line, no controls. */
export function isQuotable(s: string, max: number = TEXT_LIMITS.url): boolean {
  return s.length <= max && !CONTROL.test(s) && !LONE_SURROGATE.test(s) && !NONCHARACTER.test(s) && unclosedDirection(s) < 0;
}

export interface TextRule {
  readonly max: number;
  /** Refuse an empty or all-blank text. */
  readonly required?: boolean;
  /** Allow line feeds: only for texts shown as a paragraph. */
  readonly lineBreaks?: boolean;
}

/** A text of at most `max` units, without control characters or lone surrogates. */
export function text({ max, required = false, lineBreaks = false }: TextRule) {
  const control = lineBreaks ? CONTROL_BUT_LINE_FEED : CONTROL;
  let schema = z
    .string()
    .max(max, { error: (issue) => `longer than ${max} characters (${[...String(issue.input)].length})` })
    .regex(lineBreaks ? NO_CONTROL_BUT_LINE_FEED : NO_CONTROL, { error: (issue) => controlProblem(issue.input, control, lineBreaks) })
    .refine((s) => !LONE_SURROGATE.test(s), 'holds a lone surrogate (half of a character pair), which no screen can draw')
    .refine((s) => !NONCHARACTER.test(s), { error: (issue) => `holds a noncharacter (${codeAt(String(issue.input), String(issue.input).search(NONCHARACTER))}), which is not text` })
    .refine((s) => unclosedDirection(s) < 0, {
      error: (issue) => `holds a direction control (${codeAt(String(issue.input), unclosedDirection(String(issue.input)))}) that is never closed, which would turn around what follows the text`,
    });
  if (required) schema = schema.min(1, 'must not be empty').refine((s) => s.replace(INVISIBLE, '') !== '', 'must not be blank (it holds only spaces or invisible characters)');
  return schema;
}

/** A text that must match `pattern` entirely; `what` names the expected form. */
export function formatted(pattern: RegExp, what: string, max: number = TEXT_LIMITS.id) {
  return text({ max }).regex(pattern, what);
}
