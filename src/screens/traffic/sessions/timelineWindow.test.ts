/*
 * Pins down the arithmetic that lets a long timeline draw just part of its entries. Heights become
 * offsets, the view becomes a wider band, the band becomes an inclusive range of entries, and
 * those entries are given to reusable rows. The tests use plain numbers, with no layout or
 * rendering involved.
 */
import { describe, expect, it } from 'vitest';
import { EntryHeights, assignRows, bandOf, drawnIndices, offsetsOf, onHold, rangeOf } from './timelineWindow';

describe('timeline window', () => {
  it('places entries by measured heights, estimating the unmeasured ones', () => {
    const heights: number[] = [];
    heights[1] = 200;
    heights[3] = 0; // not laid out yet: estimated
    // Offsets have one more item than there are entries, the last being the total height: 100
    // estimated, 200 measured, then 100 and 100 estimated give 500.
    expect(Array.from(offsetsOf(heights, 100, 4))).toEqual([0, 100, 300, 400, 500]);
    expect(Array.from(offsetsOf([], 100, 0))).toEqual([0]);
  });

  // Entries 100 high: [0,100) [100,200) … [900,1000).
  const tenOf100 = offsetsOf([], 100, 10);
  // Both ends of a range are inclusive, but an entry that begins exactly at the band's bottom is
  // left out: 200 to 400 gives 2 and 3, not 4. A band wholly outside the list is clamped to the
  // nearest entry.
  it.each([
    ['the top of the list', 0, 250, [0, 2]],
    ['a band inside one entry', 120, 180, [1, 1]],
    ['band edges on entry edges', 200, 400, [2, 3]],
    ['above the list', -500, -100, [0, 0]],
    ['past the end', 2000, 2500, [9, 9]],
    ['the whole list and more', -100, 5000, [0, 9]],
  ] as const)('draws the entries meeting %s', (_, top, bottom, range) => {
    expect(rangeOf(tenOf100, top, bottom)).toEqual(range);
  });

  it('draws nothing of an empty list', () => {
    // A last index below the first stands for an empty range, so a loop from first to last runs
    // zero times.
    expect(rangeOf(offsetsOf([], 100, 0), 0, 500)).toEqual([0, -1]);
  });

  // Views starting at 0 and at 390 share one band, so scrolling between them changes nothing
  // drawn; at 410 the band moves on by 400.
  it.each([
    ['the top of the list', 0, 800, [-400, 1600]],
    ['a little further (same band)', 390, 1190, [-400, 1600]],
    ['past a step', 410, 1210, [0, 2000]],
    ['far down', 10_000, 10_800, [9600, 11_600]],
  ] as const)('draws a band that moves in steps: %s', (_, top, bottom, band) => {
    // 400 beyond the view on each side, in steps of 400.
    expect(bandOf(top, bottom, 400, 400)).toEqual(band);
  });

  it('keeps at least the overscan beyond the view, and at most overscan plus a step', () => {
    // Steps of 37 put the view at many different places within the 1000 step, not just on its
    // edges.
    for (let top = 0; top < 5000; top += 37) {
      const [from, to] = bandOf(top, top + 800, 600, 1000);
      expect(top - from).toBeGreaterThanOrEqual(600);
      expect(top - from).toBeLessThan(1600);
      expect(to - (top + 800)).toBeGreaterThan(600);
      expect(to - (top + 800)).toBeLessThanOrEqual(1600);
    }
  });

  // A focused entry outside the range is added in list order, while index 12 of a list of 10 is
  // dropped.
  it.each([
    ['no focus', [3, 5], undefined, [3, 4, 5]],
    ['focus inside the range', [3, 5], 4, [3, 4, 5]],
    ['focus above the range', [3, 5], 0, [0, 3, 4, 5]],
    ['focus below the range', [3, 5], 9, [3, 4, 5, 9]],
    ['focus out of the list', [3, 5], 12, [3, 4, 5]],
  ] as const)('keeps the focused entry drawn: %s', (_, range, kept, indices) => {
    expect(drawnIndices([...range], kept, 10)).toEqual(indices);
  });

  // The position in the array is the row. Going from 0–3 to 2–5, entries 2 and 3 stay in their
  // rows, and the rows that held 0 and 1 take 4 and 5.
  it.each([
    ['the first entries, into no rows', [], [0, 1, 2], [0, 1, 2]],
    ['scrolling down: the rows left behind take the new entries', [0, 1, 2, 3], [2, 3, 4, 5], [4, 5, 2, 3]],
    ['scrolling up', [4, 5, 2, 3], [1, 2, 3, 4], [4, 1, 2, 3]],
    ['a far jump rewrites every row', [0, 1, 2], [50, 51, 52], [50, 51, 52]],
    ['more entries than rows: rows are added', [0, 1], [1, 2, 3], [2, 1, 3]],
    ['fewer entries: a row goes on hold with its entry', [0, 1, 2], [1, 2], [onHold(0), 1, 2]],
    ['a row on hold takes its own entry back', [onHold(0), 1, 2], [0, 1, 2], [0, 1, 2]],
    ['a row on hold takes another entry', [onHold(0), 1, 2], [1, 2, 3], [3, 1, 2]],
    ['the focused entry kept apart', [5, 6, 7], [0, 6, 7, 8], [0, 6, 7, 8]],
  ] as const)('reuses rows for the entries to draw: %s', (_, rows, wanted, next) => {
    expect(assignRows(rows, wanted)).toEqual(next);
  });

  it('keeps the rows as they are when the entries are the same', () => {
    const rows = [4, onHold(9), 2, 3];
    // `toBe` asks for the same array, not an equal copy, so callers can tell by identity that
    // nothing changed.
    expect(assignRows(rows, [2, 3, 4])).toBe(rows);
  });

  it('places unmeasured entries at the commonest measured height, so measuring alike ones moves nothing', () => {
    const heights = new EntryHeights(150);
    // `set` returns whether offsets moved. Entry 1 at 148 then returns false, because it was
    // already placed at the new estimate of 148.
    expect(heights.set(0, 148)).toBe(true); // the guess was off: everything below moves
    expect(heights.estimate).toBe(148);
    expect(heights.set(1, 148)).toBe(false);
    expect(heights.set(2, 148)).toBe(false);
    expect(heights.set(1, 148)).toBe(false);
    // An opened entry moves those below it, not the estimate; closed again, it moves them back.
    expect(heights.set(1, 260)).toBe(true);
    expect(heights.estimate).toBe(148);
    // Entry 1 is open at 260, so entry 2 starts at 148 + 260 = 408; entries 2 and 3 keep 148 each.
    expect(Array.from(heights.offsets(4))).toEqual([0, 148, 408, 556, 704]);
    expect(heights.set(1, 148)).toBe(true);
    expect(Array.from(heights.offsets(4))).toEqual([0, 148, 296, 444, 592]);
    // Not laid out (no height): nothing recorded.
    expect(heights.set(3, 0)).toBe(false);
  });
});
