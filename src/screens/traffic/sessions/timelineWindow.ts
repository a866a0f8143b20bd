/**
 * Which entries of a long timeline are drawn: those that reach into the view (plus a margin), from
 * the entries' heights (measured where known, estimated otherwise).
 */

/** Days up to this many sessions draw every entry; longer days draw only those near the view. */
export const WINDOW_FROM = 60;

/** Offsets of the entries' tops from the list's top; one more at the end: the list's height. */
export function offsetsOf(heights: ArrayLike<number>, estimate: number, count: number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) {
    const height = heights[i];
    offsets[i + 1] = offsets[i]! + (height !== undefined && height > 0 ? height : estimate);
  }
  return offsets;
}

/**
 * The first and last index (inclusive) of the entries that meet the band [top, bottom) of the list
 * (in the list's own coordinates). An empty list gives [0, -1].
 */
export function rangeOf(offsets: Float64Array, top: number, bottom: number): [number, number] {
  const count = offsets.length - 1;
  if (count <= 0) return [0, -1];
  // First entry whose bottom is below `top`.
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! > top) hi = mid;
    else lo = mid + 1;
  }
  const first = lo;
  // Last entry whose top is above `bottom`.
  lo = first;
  hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid]! < bottom) lo = mid;
    else hi = mid - 1;
  }
  return [first, Math.max(first, lo)];
}

/**
 * The band of the list to draw for a view [top, bottom): the view and `overscan` beyond it on
 * both sides, its top moved up to a multiple of `step`. The band (and so what is drawn) changes
 * once every `step` of scrolling, at both ends in the same frame: a few entries added ahead and a
 * few taken away behind in one go, rather than one at a time each time an entry's edge passes.
 */
export function bandOf(top: number, bottom: number, overscan: number, step: number): [number, number] {
  const from = Math.floor((top - overscan) / step) * step;
  return [from, from + step + (bottom - top) + 2 * overscan];
}

/** The indices to draw: the range, plus a kept one (the entry that holds the focus), in order. */
export function drawnIndices(range: [number, number], kept: number | undefined, count: number): number[] {
  const [first, last] = range;
  const indices: number[] = [];
  if (kept !== undefined && kept >= 0 && kept < count && kept < first) indices.push(kept);
  for (let i = Math.max(0, first); i <= Math.min(last, count - 1); i++) indices.push(i);
  if (kept !== undefined && kept >= 0 && kept < count && kept > last) indices.push(kept);
  return indices;
}
