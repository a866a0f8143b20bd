/*
 * Checks the bounds of a share and the exact path text of the arc, using the centre (50, 52) and
 * radius 48 that the indicator has by default.
 */
import { describe, expect, it } from 'vitest';
import { checkPercent, percentError, progressArc } from './geometry';

const c = { x: 50, y: 52 };

describe('percent bounds', () => {
  it.each([0, 0.5, 1])('accepts %d', (p) => expect(checkPercent(p)).toBe(p));
  // NaN is neither below 0 nor above 1, so it passes the range check and becomes 0.
  it('takes 0 / 0 as an empty ring rather than failing the screen', () => expect(checkPercent(0 / 0)).toBe(0));
  it.each([-0.01, 1.01, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'refuses %d with the fixed message',
    (p) => {
      expect(() => checkPercent(p)).toThrow(percentError);
      expect(percentError).toBe('Percent value must be a double between 0.0 and 1.0');
    },
  );
});

describe('progressArc', () => {
  it("a quarter runs from 12 o'clock to 3 o'clock, clockwise, as a small arc", () => {
    // The raw points carry floating-point error and are compared loosely; `d` is rounded to three
    // decimals, so its text can be matched exactly.
    const arc = progressArc(c, 48, 0.25 * 360);
    expect(arc.start.x).toBeCloseTo(50, 9);
    expect(arc.start.y).toBeCloseTo(4, 9);
    expect(arc.end.x).toBeCloseTo(98, 9);
    expect(arc.end.y).toBeCloseTo(52, 9);
    expect(arc.d).toBe('M50 4 A48 48 0 0 1 98 52');
  });

  it('more than half a turn takes the large arc', () => {
    expect(progressArc(c, 48, 0.75 * 360).d).toBe('M50 4 A48 48 0 1 1 2 52');
  });

  it('nothing to draw at 0; a closed ring of two halves at 1', () => {
    expect(progressArc(c, 48, 0).d).toBe('');
    // SVG draws nothing for an arc that ends where it starts, hence the stop at the bottom, (50,
    // 100).
    expect(progressArc(c, 48, 360).d).toBe('M50 4 A48 48 0 1 1 50 100 A48 48 0 1 1 50 4');
  });
});
