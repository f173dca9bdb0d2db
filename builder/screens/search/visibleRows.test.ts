import { describe, expect, it } from 'vitest';
import { OVERSCAN_ROWS, visibleRows } from './visibleRows';

const O = OVERSCAN_ROWS;

describe('visibleRows', () => {
  // A viewport 800 tall over rows 80 tall: ten rows show at a time.
  it.each([
    { why: 'list at the top of the viewport', listTop: 0, rows: 1000, range: { first: 0, end: 10 + O } },
    { why: 'list starting below the app bar', listTop: 56, rows: 1000, range: { first: 0, end: 10 + O } },
    { why: 'scrolled by part of a row', listTop: -40, rows: 1000, range: { first: 0, end: 11 + O } },
    { why: 'scrolled far down', listTop: -80 * 500, rows: 1000, range: { first: 500 - O, end: 510 + O } },
    { why: 'scrolled to the end', listTop: -80 * 990, rows: 1000, range: { first: 990 - O, end: 1000 } },
    { why: 'fewer rows than a screen', listTop: 0, rows: 3, range: { first: 0, end: 3 } },
    { why: 'no rows', listTop: 0, rows: 0, range: { first: 0, end: 0 } },
    { why: 'list below the viewport', listTop: 2000, rows: 1000, range: { first: 0, end: O } },
  ])('$why', ({ listTop, rows, range }) => {
    expect(visibleRows(listTop, 800, 80, rows)).toEqual(range);
  });
});
