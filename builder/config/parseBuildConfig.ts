// Build-time: turns a parsed configuration file into the checked configuration, or every problem
// with its field path.
import { z } from 'zod';
import { ConfigError, type ConfigProblem } from './configError.ts';
import { fieldPath } from './fieldPath.ts';
import { jsonShapeProblems } from './jsonShape.ts';
import { nearestName } from './nearestName.ts';
import { ACCOUNT_OVERRIDES, applyAccountOverrides } from './overrides.ts';
import { buildConfigSchema, type BuildConfig } from './schema/buildConfig.ts';

const TYPE_NAMES: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  tuple: 'a list',
  object: 'an object',
};

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'a fraction';
  return TYPE_NAMES[typeof value] ?? typeof value;
}

/** Plain words for the issues that the schema leaves to the default message. */
function problemOf(issue: z.core.$ZodRawIssue): string | undefined {
  switch (issue.code) {
    case 'invalid_type':
      if (issue.input === undefined) return 'missing';
      // JSON.parse reads a number past the largest double (1e309) as Infinity.
      if (typeof issue.input === 'number' && !Number.isFinite(issue.input)) return `a number far too ${issue.input > 0 ? 'large' : 'small'} for any field (beyond ±1.8e308)`;
      return `not ${TYPE_NAMES[issue.expected] ?? issue.expected} (found ${typeName(issue.input)})`;
    case 'too_small':
      if (issue.origin === 'array') return issue.minimum === 1 ? 'must not be empty' : `must hold at least ${issue.minimum}`;
      if (issue.origin === 'string') return issue.minimum === 1 ? 'must not be empty' : `shorter than ${issue.minimum} characters`;
      return `must be at least ${issue.minimum}`;
    case 'too_big':
      if (issue.origin === 'array') return `holds more than ${issue.maximum} entries (${(issue.input as unknown[]).length})`;
      if (issue.origin === 'string') return `longer than ${issue.maximum} characters`;
      return `must be at most ${issue.maximum}`;
    case 'invalid_value':
      return `not one of ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
    case 'invalid_union':
      // A discriminated union whose tag field (the issue's path) names none of its options; the input is the whole object.
      if (issue.note === 'No matching discriminator' && Array.isArray(issue.options) && typeof issue.discriminator === 'string') {
        const tag = issue.input !== null && typeof issue.input === 'object' ? (issue.input as Record<string, unknown>)[issue.discriminator] : undefined;
        return tag === undefined ? 'missing' : `not one of ${issue.options.map((v) => JSON.stringify(v)).join(', ')}`;
      }
      return undefined;
    default:
      return undefined;
  }
}

/** The fields the schema knows at `path`, for "did you mean". */
function knownFieldsAt(schema: z.core.$ZodType, path: readonly PropertyKey[]): string[] {
  let at: z.core.$ZodType | undefined = schema;
  for (const key of [...path, null]) {
    for (;;) {
      if (at instanceof z.ZodOptional || at instanceof z.ZodNullable || at instanceof z.ZodDefault) at = at.unwrap() as z.core.$ZodType;
      // A checked value that is then completed (the stations' routes): its fields are those it is checked by.
      else if (at instanceof z.ZodPipe) at = at.in as z.core.$ZodType;
      else break;
    }
    if (key === null) break;
    if (at instanceof z.ZodObject) at = (at.shape as Record<string, z.core.$ZodType>)[String(key)];
    else if (at instanceof z.ZodArray) at = at.element as z.core.$ZodType;
    else if (at instanceof z.ZodTuple) at = at.def.items[Number(key)] as z.core.$ZodType | undefined;
    else return [];
  }
  return at instanceof z.ZodObject ? Object.keys(at.shape) : [];
}

/**
 * Whole numbers are first held to the safe integer range; a field's own bound, reported beside it
 * for the same number, is the one a publisher can act on.
 */
function isSafeRangeIssue(issue: z.core.$ZodIssue, issues: readonly z.core.$ZodIssue[]): boolean {
  if ((issue.code !== 'too_big' && issue.code !== 'too_small') || issue.origin !== 'int') return false;
  const path = fieldPath(issue.path);
  return issues.some((other) => other !== issue && other.code === issue.code && fieldPath(other.path) === path);
}

function problemsOf(error: z.ZodError): ConfigProblem[] {
  return error.issues.filter((issue) => !isSafeRangeIssue(issue, error.issues)).flatMap((issue): ConfigProblem[] => {
    if (issue.code !== 'unrecognized_keys') return [{ path: fieldPath(issue.path), problem: issue.message }];
    const known = knownFieldsAt(buildConfigSchema, issue.path);
    return issue.keys.map((key) => {
      const near = nearestName(key, known);
      // Under texts.<language> a key names a text of the catalogue, not a field.
      const what = issue.path.length === 2 && issue.path[0] === 'texts' ? 'text key' : 'field';
      return { path: fieldPath([...issue.path, key]), problem: `unknown ${what}${near ? `; did you mean "${near}"?` : ''}` };
    });
  });
}

export type Environment = Readonly<Record<string, string | undefined>>;

/** Names the variable behind a problem whose value the environment gave, as the file does not hold it. */
function withSources(problems: readonly ConfigProblem[], env: Environment): ConfigProblem[] {
  const given = Object.entries(ACCOUNT_OVERRIDES)
    .filter(([variable]) => (env[variable] ?? '') !== '')
    .map(([variable, path]) => [variable, fieldPath(path)] as const);
  return problems.map((p) => {
    const source = given.find(([, path]) => p.path === path || p.path.startsWith(`${path}.`) || p.path.startsWith(`${path}[`));
    return source ? { ...p, problem: `${p.problem} (the value comes from ${source[0]})` } : p;
  });
}

/**
 * Checks a parsed configuration file (with the account values of `env` applied) and returns it,
 * or throws a `ConfigError` naming `file` with every problem found.
 */
export function parseBuildConfig(file: string, raw: unknown, env: Environment = {}): BuildConfig {
  const shape = jsonShapeProblems(raw);
  if (shape.length > 0) throw new ConfigError(file, shape);
  const result = buildConfigSchema.safeParse(applyAccountOverrides(raw, env), { error: problemOf });
  if (!result.success) throw new ConfigError(file, withSources(problemsOf(result.error), env));
  return result.data;
}
