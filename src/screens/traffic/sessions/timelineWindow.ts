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

/**
 * A row of the fixed set of reused rows is either showing an entry (its index, ≥ 0) or on hold,
 * hidden with the last entry it showed still in it (`onHold(index)`, < 0), so taking it up again
 * for that entry changes nothing in it.
 */
export const onHold = (index: number): number => -1 - index;
/** The entry a row shows, or last showed if it is on hold. */
export const entryOfRow = (row: number): number => (row < 0 ? -1 - row : row);

/**
 * Which entry each reused row shows, for the entries to draw (`wanted`, ascending): a row keeps
 * its entry while that is still wanted; a row on hold that still holds a wanted entry takes it
 * back; the other entries go to the remaining rows in turn; the rows left over go on hold; rows
 * are added only when there are more entries than rows. `rows` itself comes back when nothing
 * changes. (Rows are never taken away, so what scrolls into view rewrites a row, never mounts one.)
 */
export function assignRows(rows: readonly number[], wanted: readonly number[]): readonly number[] {
  const wantedSet = new Set(wanted);
  const next = rows.slice();
  const taken = new Set<number>();
  const held = new Map<number, number>();
  rows.forEach((row, slot) => {
    if (row >= 0 && wantedSet.has(row)) taken.add(row);
    else if (row < 0 && wantedSet.has(entryOfRow(row))) held.set(entryOfRow(row), slot);
  });
  const free: number[] = [];
  rows.forEach((row, slot) => {
    if (row >= 0 && taken.has(row)) return;
    if (row < 0 && held.get(entryOfRow(row)) === slot) return;
    free.push(slot);
  });
  let nextFree = 0;
  for (const index of wanted) {
    if (taken.has(index)) continue;
    const back = held.get(index);
    if (back !== undefined) next[back] = index;
    else if (nextFree < free.length) next[free[nextFree++]!] = index;
    else next.push(index);
  }
  for (; nextFree < free.length; nextFree++) {
    const slot = free[nextFree]!;
    if (next[slot]! >= 0) next[slot] = onHold(next[slot]!);
  }
  return next.length === rows.length && next.every((row, slot) => row === rows[slot]) ? rows : next;
}

/**
 * The entries' heights as measured, and the height the others are placed at until they are: the
 * commonest measured height (most entries are closed and alike, so an entry measured for the
 * first time then moves nothing), or the first guess before any is measured.
 */
export class EntryHeights {
  private readonly measured: number[] = [];
  private readonly tally = new Map<number, number>();
  private commonest: number | undefined;

  constructor(private readonly guess: number) {}

  get estimate(): number {
    if (this.commonest === undefined) {
      let best = 0;
      for (const [height, times] of this.tally)
        if (times > best) {
          best = times;
          this.commonest = height;
        }
    }
    return this.commonest ?? this.guess;
  }

  /** Records an entry's height: true when that moves anything (entries below it, or the estimate). */
  set(index: number, height: number): boolean {
    const before = this.measured[index];
    if (before === height || !(height > 0)) return false;
    const estimate = this.estimate;
    if (before !== undefined) {
      const times = this.tally.get(before)! - 1;
      if (times > 0) this.tally.set(before, times);
      else this.tally.delete(before);
    }
    this.tally.set(height, (this.tally.get(height) ?? 0) + 1);
    this.measured[index] = height;
    this.commonest = undefined;
    return (before ?? estimate) !== height || this.estimate !== estimate;
  }

  /** The offsets of `count` entries (see `offsetsOf`). */
  offsets(count: number): Float64Array {
    return offsetsOf(this.measured, this.estimate, count);
  }
}
