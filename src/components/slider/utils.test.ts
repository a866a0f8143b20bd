/*
 * Checks the slider's arithmetic as plain functions, with nothing rendered. The first group
 * follows a pointer position through angle and share of the dial to a number, the path `valueAt`
 * runs in one call. The second goes the other way, from a number through `handleAngle` and
 * `handleGeometry` to the point where the handle is drawn. Both groups use the same centre and the
 * `clock` helper, so expected points and tested points share one coordinate system with y growing
 * downwards.
 */
import { describe, expect, it } from 'vitest';
import {
  coordinatesToRadians,
  dialGeometry,
  getSectionsCoordinatesInCircle,
  handleAngle,
  handleGeometry,
  isPointAlongCircle,
  percentageToValue,
  radiansToCoordinates,
  radiansToPercentage,
  valueAt,
  type Offset,
} from './utils';

/**
 * The middle of a 300 × 300 box; `clock` defaults to that box's ring radius, 150 − 24 = 126.
 */
const center: Offset = { x: 150, y: 150 };
/** A point on the clock face round `center`, `degrees` clockwise from 12 o'clock. */
function clock(degrees: number, radius = 126): Offset {
  // Cosine and sine start at 3 o'clock, hence the quarter turn back: 90 degrees becomes angle 0,
  // the point (276, 150).
  const a = ((degrees - 90) * Math.PI) / 180;
  return { x: center.x + radius * Math.cos(a), y: center.y + radius * Math.sin(a) };
}

describe('angle arithmetic round the dial', () => {
  it.each([
    ["12 o'clock", { x: 150, y: 24 }, Math.PI / 2, 0, 50],
    ["3 o'clock", { x: 276, y: 150 }, 0, 25, 12],
    ["6 o'clock", { x: 150, y: 276 }, -Math.PI / 2, 50, 25],
    ["9 o'clock", { x: 24, y: 150 }, Math.PI, 75, 37],
  ])('%s: angle, share of the dial and number', (_, point, radians, percentage, value) => {
    expect(coordinatesToRadians(center, point)).toBeCloseTo(radians, 12);
    // Angle 0 counts as a full clockwise turn, so 3 o'clock gives (100 + 25) % 100 = 25, while 12
    // o'clock gives 75 + 25 = 100, which wraps to 0.
    expect(radiansToPercentage(coordinatesToRadians(center, point))).toBeCloseTo(percentage, 9);
    expect(valueAt(center, point)).toBe(value);
  });

  it("3 o'clock lies half-way through step 12, which is cut off", () => {
    expect(percentageToValue(25)).toBe(12);
    // 49.995 is cut to 49, so a share below 100 never yields 50 here; `valueAt` gets 50 by
    // replacing step 0.
    expect(percentageToValue(99.99)).toBe(49);
    expect(percentageToValue(0)).toBe(0);
  });

  it.each([
    ["just left of 12 o'clock", 359.5, 49],
    ["just right of 12 o'clock (step 0 becomes 50)", 0.5, 50],
    ['inside the first step', 7.1, 50],
    ['first step past 12', 7.3, 1],
    ['two steps past 12', 14.5, 2],
  ])('%s gives %i, never 0', (_, degrees, value) => {
    // One step spans 360 / 50 = 7.2 degrees, so 7.1 is still step 0 and 7.3 is step 1.
    expect(valueAt(center, clock(degrees))).toBe(value);
  });

  it('every direction gives a number from 1 to 50; only the angle counts, not the distance', () => {
    const seen = new Set<number>();
    for (let d = 0.25; d < 360; d += 0.5) {
      // Off the step boundaries (multiples of 7.2°), where rounding may pick either side.
      const near = valueAt(center, clock(d, 3));
      expect(valueAt(center, clock(d, 2000))).toBe(near);
      seen.add(near);
    }
    expect(Math.min(...seen)).toBe(1);
    expect(Math.max(...seen)).toBe(50);
    // Whole numbers between 1 and 50 with 50 distinct values leave no gap.
    expect(seen.size).toBe(50);
  });

  it("points round the circle: the first at 6 o'clock, then clockwise", () => {
    const [first, second, ...rest] = getSectionsCoordinatesInCircle(center, 124, 50);
    expect(rest).toHaveLength(48);
    expect(first!.x).toBeCloseTo(150, 9);
    expect(first!.y).toBeCloseTo(274, 9);
    // Clockwise on screen: from 6 o'clock towards 9, x decreases.
    expect(second!.x).toBeLessThan(150);
    expect(radiansToCoordinates(center, 0, 10)).toEqual({ x: 160, y: 150 });
  });

  it('the ring test measures from the centre with a tolerance of 10', () => {
    expect(isPointAlongCircle({ x: 150 + 126 + 9.9, y: 150 }, 126, center)).toBe(true);
    expect(isPointAlongCircle({ x: 150, y: 150 - 126 + 9.9 }, 126, center)).toBe(true);
    // The comparison is strict: a distance of exactly 10 is already off the ring.
    expect(isPointAlongCircle({ x: 150 + 126 + 10, y: 150 }, 126, center)).toBe(false);
    expect(isPointAlongCircle(center, 126, center)).toBe(false);
  });
});

describe('dial and handle geometry', () => {
  it('a 300 × 300 box: ring 126, dial 116, 50 dots on 124', () => {
    const dial = dialGeometry(300, 300);
    expect(dial).toMatchObject({ center: { x: 150, y: 150 }, radius: 126, dialRadius: 116, dotsRadius: 124 });
    expect(dial.dots).toHaveLength(50);
    for (const p of dial.dots) expect(Math.hypot(p.x - 150, p.y - 150)).toBeCloseTo(124, 9);
  });

  it('a wide box takes its radius from the height', () => {
    // min(200, 100) − 24 = 76.
    expect(dialGeometry(400, 200)).toMatchObject({ center: { x: 200, y: 100 }, radius: 76 });
  });

  it.each([
    [50, "at 12 o'clock after a full turn", { x: 150, y: 24 }],
    [25, "at 6 o'clock", { x: 150, y: 276 }],
    [1, 'one step past 12', clock(7.2)],
  ])('number %i puts the handle %s', (end, _, point) => {
    const { handle, marker } = handleGeometry(300, 300, handleAngle(end), false);
    expect(handle.x).toBeCloseTo(point.x, 9);
    expect(handle.y).toBeCloseTo(point.y, 9);
    expect(marker).toBeNull();
  });

  it('while dragging the handle rises 50 above a marker left on the ring', () => {
    const { handle, marker } = handleGeometry(300, 300, handleAngle(25), true);
    expect(marker!.x).toBeCloseTo(150, 9);
    expect(marker!.y).toBeCloseTo(276, 9);
    expect(handle.x).toBeCloseTo(150, 9);
    // Up on screen means a smaller y: 276 − 50 = 226.
    expect(handle.y).toBeCloseTo(226, 9);
  });
});
