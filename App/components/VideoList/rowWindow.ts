/**
 * The rows `[first, last)` that meet the band from `top` to `bottom`, for rows placed at
 * `offsets` (where each row starts, and as the last value where the last row ends).
 */
export function rowsInBand(
  offsets: readonly number[],
  top: number,
  bottom: number,
): [number, number] {
  const count = offsets.length - 1;
  if (count <= 0 || bottom <= top) return [0, 0];
  // The first row that ends below the top, then the first that starts at or below the bottom.
  const first = firstIndex(count, (i) => offsets[i + 1] > top);
  const last = Math.max(
    first,
    firstIndex(count, (i) => offsets[i] >= bottom),
  );
  return [first, last];
}

/** The smallest index in `[0, count)` for which `after` holds, or `count`; `after` is monotone. */
function firstIndex(count: number, after: (i: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (after(mid)) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** Screens drawn before and after the visible one: a window of five screens in all. */
export const SCREENS_AROUND = 2;

/** The rows a window of five screens around the visible part holds. */
export function windowRows(
  offsets: readonly number[],
  scrollTop: number,
  viewHeight: number,
): [number, number] {
  return rowsInBand(
    offsets,
    scrollTop - SCREENS_AROUND * viewHeight,
    scrollTop + (SCREENS_AROUND + 1) * viewHeight,
  );
}

/** Rows mounted before the first frame, at most. */
export const FIRST_ROWS = 10;

/**
 * The rows to mount now. Once the list has settled on its rows, the whole window; on its first
 * frame, and on the frame its rows change (a page arrives), the rows of the window that were
 * there before and the visible ones, so that frame does not wait for the rows below the
 * screen: those follow on the next frame.
 */
export function rowsToMount(
  offsets: readonly number[],
  scrollTop: number,
  viewHeight: number,
  settledRows: number | 'all',
): [number, number] {
  const [first, last] = windowRows(offsets, scrollTop, viewHeight);
  if (settledRows === 'all') return [first, last];
  const [seenFirst, seenLast] = rowsInBand(offsets, scrollTop, scrollTop + viewHeight);
  const visible: [number, number] = [seenFirst, Math.min(seenLast, seenFirst + FIRST_ROWS)];
  const kept = Math.min(last, settledRows);
  if (kept <= first || visible[0] > kept) return visible;
  return [first, Math.max(kept, visible[1])];
}
