/**
 * Where the player stands after its playlist changed: on the same source if it is still there,
 * else on whatever now stands at the removed one's place (`moved`), else nowhere.
 */
export function followPlaylist<T>(
  before: readonly T[],
  index: number | null,
  after: readonly T[],
): { readonly index: number | null; readonly moved: boolean } {
  if (index === null) return { index: null, moved: false };
  const current = before[index];
  const stillAt = current === undefined ? -1 : after.indexOf(current);
  if (stillAt >= 0) return { index: stillAt, moved: false };
  return index < after.length ? { index, moved: true } : { index: null, moved: true };
}
