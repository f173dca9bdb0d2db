import type { z } from 'zod';
import type { ConfigProblem } from './validate.ts';

/** One problem per issue of a section's schema, at its field path under `section`. */
export function zodProblems(section: string, error: z.ZodError): ConfigProblem[] {
  return error.issues.flatMap((issue) => {
    const at = [section, ...issue.path.map(String)].join('.');
    if (issue.code === 'unrecognized_keys') return issue.keys.map((key) => ({ path: `${at}.${key}`, problem: 'not a field of this section' }));
    return [{ path: at, problem: issue.message }];
  });
}
