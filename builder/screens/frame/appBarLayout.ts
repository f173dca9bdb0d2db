/**
 * How app-bar actions are laid out: three or fewer all as icons; four or more as the first
 * two icons and an overflow menu holding the rest.
 */
export function layoutActions<A>(actions: readonly A[]): { icons: readonly A[]; overflow: readonly A[] } {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
