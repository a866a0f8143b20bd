import { describe, expect, it } from 'vitest';
import { bandOf, drawnIndices, offsetsOf, rangeOf } from './timelineWindow';

describe('timeline window', () => {
  it('places entries by measured heights, estimating the unmeasured ones', () => {
    const heights: number[] = [];
    heights[1] = 200;
    heights[3] = 0; // not laid out yet: estimated
    expect(Array.from(offsetsOf(heights, 100, 4))).toEqual([0, 100, 300, 400, 500]);
    expect(Array.from(offsetsOf([], 100, 0))).toEqual([0]);
  });

  // Entries 100 high: [0,100) [100,200) … [900,1000).
  const tenOf100 = offsetsOf([], 100, 10);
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
    expect(rangeOf(offsetsOf([], 100, 0), 0, 500)).toEqual([0, -1]);
  });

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
    for (let top = 0; top < 5000; top += 37) {
      const [from, to] = bandOf(top, top + 800, 600, 1000);
      expect(top - from).toBeGreaterThanOrEqual(600);
      expect(top - from).toBeLessThan(1600);
      expect(to - (top + 800)).toBeGreaterThan(600);
      expect(to - (top + 800)).toBeLessThanOrEqual(1600);
    }
  });

  it.each([
    ['no focus', [3, 5], undefined, [3, 4, 5]],
    ['focus inside the range', [3, 5], 4, [3, 4, 5]],
    ['focus above the range', [3, 5], 0, [0, 3, 4, 5]],
    ['focus below the range', [3, 5], 9, [3, 4, 5, 9]],
    ['focus out of the list', [3, 5], 12, [3, 4, 5]],
  ] as const)('keeps the focused entry drawn: %s', (_, range, kept, indices) => {
    expect(drawnIndices([...range], kept, 10)).toEqual(indices);
  });
});
