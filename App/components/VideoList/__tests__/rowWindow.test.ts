/*
 * Checks the arithmetic that decides which rows a scrolled list mounts, using evenly spaced
 * offsets so that the expected indexes can be worked out by hand. Ranges are half-open: `[1, 5]`
 * means rows 1 to 4.
 */
import type { ListRow } from '../../../state/records';
import { LIST_HEADER_HEIGHT, rowOffsets } from '../rowLayout';
import { rowsInBand, rowsToMount, windowRows } from '../rowWindow';

// Rows 100 px high from 0: row i spans [100 i, 100 i + 100).
const even = (count: number) => Array.from({ length: count + 1 }, (_, i) => i * 100);

describe('rows in a band', () => {
  // From 150 to 420, row 1 ends at 200 and is in, while row 5 starts at 500 and is out. A range
  // with equal ends holds no rows, whichever index it names.
  it.each([
    ['the rows it meets, edges excluded', 0, 1000, 150, 420, [1, 5]],
    ['a band on a row boundary', 0, 1000, 200, 300, [2, 3]],
    ['a band above the rows', 0, 1000, -500, -10, [0, 0]],
    ['a band below the rows', 0, 1000, 1200, 1900, [10, 10]],
    ['an empty list', 0, 0, 0, 800, [0, 0]],
    ['a band of no height', 0, 1000, 300, 300, [0, 0]],
  ])('%s', (_case, _from, height, top, bottom, expected) => {
    expect(rowsInBand(even(height / 100), top, bottom)).toEqual(expected);
  });

  it('holds five screens around the visible one, two on each side', () => {
    // Two screens of 800 above 5000 reach 3400, and the visible screen plus two below end at 7400.
    // At the top the band starts at -1600, which stops at row 0.
    expect(windowRows(even(100), 5000, 800)).toEqual([34, 74]);
    expect(windowRows(even(100), 0, 800)).toEqual([0, 24]);
  });

  it('places explore rows after the banner, ad rows shorter than entries', () => {
    const rows: ListRow[] = [
      { type: 'video', id: 'a' },
      { type: 'ad', id: 0 },
      { type: 'video', id: 'b' },
    ];
    const offsets = rowOffsets(rows, 400);
    expect(offsets[0]).toBe(LIST_HEADER_HEIGHT);
    // A band one pixel inside both edges of the ad row must meet that row alone.
    expect(rowsInBand(offsets, offsets[1] + 1, offsets[2] - 1)).toEqual([1, 2]);
  });
});

describe('rows mounted on a frame', () => {
  // The third column is how many leading rows were there before. At 2700 the window is rows 11 to
  // 50 and 27 to 34 show, so the range runs from 11 to 35. At 6000 the window starts at row 44,
  // past the 30 kept rows, leaving only the visible ones.
  it.each([
    ['the whole window once settled', 2000, 'all' as const, [4, 44]],
    ['only the visible rows on the first frame', 0, 0, [0, 8]],
    // A page arrived at the end: rows 0-29 were there, 30+ are new; rows 27-34 show.
    ['the rows kept and the visible new ones when a page arrives', 2700, 30, [11, 35]],
    ['the visible rows when none of the kept ones are near', 6000, 30, [60, 68]],
  ])('%s', (_case, top, settled, expected) => {
    expect(rowsToMount(even(100), top, 800, settled)).toEqual(expected);
  });
});
