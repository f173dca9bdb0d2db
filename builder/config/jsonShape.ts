import type { ConfigProblem } from './configError.ts';
import { fieldPath } from './fieldPath.ts';

/** Deepest nesting a configuration needs (stations[i].streams[j].url is 4) with room to grow. */
export const MAX_DEPTH = 16;

// Keys that reach an object's prototype or constructor in the code that reads the value.
const REFUSED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Problems of a parsed JSON value that no schema should be shown: keys that could reach a
 * prototype, and nesting deeper than `MAX_DEPTH`. Walks with its own stack, so any depth is safe.
 */
export function jsonShapeProblems(value: unknown): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const stack: { value: unknown; path: PropertyKey[] }[] = [{ value, path: [] }];
  while (stack.length > 0) {
    const { value: current, path } = stack.pop()!;
    if (current === null || typeof current !== 'object') continue;
    if (path.length >= MAX_DEPTH) {
      problems.push({ path: fieldPath(path), problem: `nested deeper than ${MAX_DEPTH} levels` });
      continue;
    }
    const entries: [PropertyKey, unknown][] = Array.isArray(current) ? current.map((v, i) => [i, v]) : Object.keys(current).map((k) => [k, (current as Record<string, unknown>)[k]]);
    for (let i = entries.length - 1; i >= 0; i--) {
      const [key, child] = entries[i]!;
      if (typeof key === 'string' && REFUSED_KEYS.has(key)) problems.push({ path: fieldPath([...path, key]), problem: `"${key}" is not allowed as a field name` });
      else stack.push({ value: child, path: [...path, key] });
    }
  }
  return problems;
}
