/** Rows drawn beyond each edge of the visible part, so a fling does not show blanks. */
export const OVERSCAN_ROWS = 6;

export interface RowRange {
  readonly first: number;
  /** One past the last row drawn. */
  readonly end: number;
}

/**
 * The rows of a list of fixed-height rows that a viewport shows, with overscan.
 * `listTop` is where the list starts, measured from the viewport's top (negative once scrolled past).
 */
export function visibleRows(listTop: number, viewportHeight: number, rowHeight: number, rowCount: number): RowRange {
  const first = Math.max(0, Math.floor(-listTop / rowHeight) - OVERSCAN_ROWS);
  const end = Math.min(rowCount, Math.max(0, Math.ceil((viewportHeight - listTop) / rowHeight)) + OVERSCAN_ROWS);
  return { first: Math.min(first, end), end };
}
