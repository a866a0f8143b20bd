// Geometry of the quota ring. Screen angles start at 3 o'clock and grow clockwise.

export const percentError = 'Percent value must be a double between 0.0 and 1.0';

/** The indicator's box. */
export const indicatorWidth = 100;
export const indicatorHeight = 104;
/** Radius of the track and the arc. */
export const ringRadius = 48;
export const ringStroke = 4;
/** The white disc is this much smaller than the ring. */
export const discInset = 5;
/** White 24 % (alpha 0x3D). */
export const trackColor = `rgba(255, 255, 255, ${+(0x3d / 255).toFixed(4)})`;

/** 12 o'clock, where the arc starts. */
export const startAngle = (3 * Math.PI) / 2;
export const degreesToRadians = 0.017453292519943295;

/**
 * Refuses a share below 0.0 or above 1.0; gives the share to draw. A share that is not a number
 * (a usage of 0 out of 0) is not refused: it draws as an empty ring.
 */
export function checkPercent(percent: number): number {
  if (percent < 0 || percent > 1) throw new RangeError(percentError);
  return Number.isNaN(percent) ? 0 : percent;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Arc {
  readonly start: Point;
  readonly end: Point;
  /** Sweep in radians, clockwise from 12 o'clock. */
  readonly sweep: number;
  /** SVG path data; empty when there is nothing to draw. */
  readonly d: string;
}

function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

function at(center: Point, radius: number, angle: number): Point {
  return { x: center.x + radius * Math.cos(angle), y: center.y + radius * Math.sin(angle) };
}

/**
 * The arc of `sweepDegrees` from 12 o'clock, clockwise, on the circle of `radius` round
 * `center`. A full turn is drawn as two half circles (one arc cannot close on itself).
 */
export function progressArc(center: Point, radius: number, sweepDegrees: number): Arc {
  const sweep = Math.min(360, Math.max(0, sweepDegrees)) * degreesToRadians;
  const start = at(center, radius, startAngle);
  const end = at(center, radius, startAngle + sweep);
  const move = `M${n(start.x)} ${n(start.y)}`;
  const r = `${n(radius)} ${n(radius)}`;
  let d = '';
  if (sweep >= 2 * Math.PI - 1e-9) {
    const bottom = at(center, radius, startAngle + Math.PI);
    d = `${move} A${r} 0 1 1 ${n(bottom.x)} ${n(bottom.y)} A${r} 0 1 1 ${n(start.x)} ${n(start.y)}`;
  } else if (sweep > 0) {
    d = `${move} A${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${n(end.x)} ${n(end.y)}`;
  }
  return { start, end, sweep, d };
}
