import { dequal } from 'dequal';

/** The one value equality of the app: records and published states compare by value. */
export function equals(a: unknown, b: unknown): boolean {
  return dequal(a, b);
}

/**
 * Field-by-field identity of two flat objects, for hot paths that republish on every change:
 * every own key takes part, so a new field can never be left out of the comparison.
 */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}
