import { dequal } from 'dequal';

/** The one value equality of the app: records and published states compare by value. */
export function equals(a: unknown, b: unknown): boolean {
  return dequal(a, b);
}
