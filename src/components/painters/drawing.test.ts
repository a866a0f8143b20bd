/*
 * Checks the drawing functions as plain calculations: a box size goes in, a list of shapes comes
 * out, and nothing is rendered. Shape lists are compared whole, so an extra shape or a changed
 * painting order fails as surely as a wrong number.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/resources/AppColors';
import {
  Translucent,
  bottomLeftRound,
  circularBackground,
  circularBackgroundBottom,
  fabBackgroundCircle,
  mirrorTransform,
  sideArc,
  sideLine,
} from './drawing';

/**
 * Both sides divide evenly by the fractions used here (360 / 3 = 120, 300 / 3 = 100, 360 / 1.5 =
 * 240), so the expected shapes need no rounding.
 */
const box = { width: 360, height: 300 };

describe('decorative painters', () => {
  it('header shape: primary fill down to 40 above the bottom, curving up to a third of the height, and a faint ring', () => {
    const drawing = bottomLeftRound(box, false);
    expect(drawing.transform).toBeUndefined();
    expect(drawing.shapes).toEqual([
      { kind: 'path', fill: AppColors.primary, d: 'M0 -500 L360 -500 L360 260 L180 260 C180 260 0 260 0 100 Z' },
      { kind: 'circle', cx: 270, cy: 200, r: 120, stroke: Translucent.white3, strokeWidth: 30 },
    ]);
  });

  // SVG applies the rightmost transform first: x = 0 moves to −360, and the flip then makes it
  // 360.
  it('the mirrored header draws the same shapes through x → w − x', () => {
    const mirrored = bottomLeftRound(box, true);
    expect(mirrored.shapes).toEqual(bottomLeftRound(box, false).shapes);
    expect(mirrored.transform).toBe(mirrorTransform(360));
    expect(mirrorTransform(360)).toBe('scale(-1 1) translate(-360 0)');
  });

  it.each([
    [
      'CircularBackgroundBottom',
      circularBackgroundBottom,
      { kind: 'circle', cx: 0, cy: 300, r: 140, stroke: Translucent.black5, strokeWidth: 40 },
    ],
    [
      'CircularBackgroundPainter',
      circularBackground,
      { kind: 'circle', cx: -30, cy: 130, r: 180, stroke: Translucent.white54, strokeWidth: 80 },
    ],
    [
      'FabBackgroundCircle',
      fabBackgroundCircle,
      { kind: 'circle', cx: 180, cy: 150, r: 40, fill: AppColors.darkerPrimary },
    ],
    [
      'SideArcPainter',
      sideArc,
      { kind: 'circle', cx: -180, cy: 150, r: 240, stroke: AppColors.darkerPrimary, strokeWidth: 40 },
    ],
  ])('%s', (_, painter, shape) => {
    expect(painter(box).shapes).toEqual([shape]);
  });

  // 60 / 2 − 40 gives a radius of −10, which must yield an empty list.
  it('a box too narrow for the bottom ring draws nothing instead of a negative radius', () => {
    expect(circularBackgroundBottom({ width: 60, height: 100 }).shapes).toEqual([]);
  });

  // Each byte is divided by 255 and rounded to four decimals; 13 / 255 becomes 0.0510, printed as
  // 0.051 because the number drops its trailing zero.
  it('translucent colours carry the alpha bytes 0x08, 0x3D, 0x8A and 0x0D', () => {
    expect(Translucent).toEqual({
      white3: 'rgba(255, 255, 255, 0.0314)',
      white24: 'rgba(255, 255, 255, 0.2392)',
      white54: 'rgba(255, 255, 255, 0.5412)',
      black5: 'rgba(0, 0, 0, 0.051)',
    });
  });

  // Order matters: the background disc must follow the line to cut it, and precede the dot to
  // leave it visible.
  it.each([
    [false, [{ kind: 'line', x1: 16, y1: 0, x2: 16, y2: 300, stroke: AppColors.accent, strokeWidth: 2 }], 4],
    [true, [], 6],
  ])('timeline, isLast %s: line %j and a dot of radius %i in a gap of 8', (isLast, line, dot) => {
    expect(sideLine(box, isLast).shapes).toEqual([
      ...line,
      { kind: 'circle', cx: 16, cy: 18, r: 8, fill: AppColors.background },
      { kind: 'circle', cx: 16, cy: 18, r: dot, fill: AppColors.accent },
    ]);
  });
});
