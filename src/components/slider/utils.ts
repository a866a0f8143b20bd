// Coordinate and angle arithmetic of the circular slider. Points are in the slider's box: origin
// top-left, x to the right, y downwards. "Screen" angles start at 3 o'clock and grow clockwise.

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Steps in one full turn of the ring. */
export const divisions = 50;
/** Dots drawn round the dial. */
export const sectorDots = 50;
/** The ring radius is min(w/2, h/2) minus this. */
export const ringInset = 24;
/** The dial disc is this much smaller than the ring. */
export const dialInset = 10;
/** The dots lie this much inside the ring. */
export const dotInset = 2;
export const dotSize = 4;
export const dotColor = '#D5D6D8';
export const handleRadius = 24;
/** How far the handle rises above the finger while dragging. */
export const handleLift = 50;
/** The dot that marks the true position while the handle is lifted. */
export const markerRadius = 6;
/** A touch-down this close to the ring counts as on the ring. */
export const ringTolerance = 10;
/** Padding round the middle content. */
export const childPadding = 12;

const fullTurn = 2 * Math.PI;

/**
 * The mathematical angle of `point` around `center` (counter-clockwise, y pointing up),
 * in (−π, π].
 */
export function coordinatesToRadians(center: Offset, point: Offset): number {
  return Math.atan2(center.y - point.y, point.x - center.x);
}

/**
 * A mathematical angle as a share of the dial in [0, 100): 0 at 12 o'clock, growing clockwise
 * (25 at 3 o'clock, 50 at 6, 75 at 9).
 */
export function radiansToPercentage(angle: number): number {
  const clockwise = angle >= 0 ? fullTurn - angle : -angle;
  return ((100 * clockwise) / fullTurn + 25) % 100;
}

/** The step (0 to 49) that a share of the dial falls in; fractions are cut off. */
export function percentageToValue(percentage: number): number {
  return Math.trunc((percentage * divisions) / 100);
}

/** The point at `radius` from `center` in the direction of the screen angle `angle`. */
export function radiansToCoordinates(center: Offset, angle: number, radius: number): Offset {
  return { x: center.x + radius * Math.cos(angle), y: center.y + radius * Math.sin(angle) };
}

/** `n` points evenly round the circle, the first at 6 o'clock, then clockwise. */
export function getSectionsCoordinatesInCircle(center: Offset, radius: number, n: number): Offset[] {
  const points: Offset[] = [];
  for (let i = 0; i < n; i++) points.push(radiansToCoordinates(center, Math.PI / 2 + (i * fullTurn) / n, radius));
  return points;
}

/** Whether `point` lies within the tolerance of the ring of `radius` around `center`. */
export function isPointAlongCircle(point: Offset, radius: number, center: Offset): boolean {
  const distance = Math.hypot(point.x - center.x, point.y - center.y);
  return Math.abs(distance - radius) < ringTolerance;
}

/** The chosen number (1 to 50) for a point: only its angle round the centre counts; the top gives 50. */
export function valueAt(center: Offset, point: Offset): number {
  const value = percentageToValue(radiansToPercentage(coordinatesToRadians(center, point)));
  return value === 0 ? divisions : value;
}

/** The handle's screen angle measured from 12 o'clock for a chosen number: 50 is a full turn. */
export function handleAngle(end: number): number {
  return (fullTurn * end) / divisions;
}

/** Centre and ring radius of a slider box. */
export function sliderFrame(width: number, height: number): { center: Offset; radius: number } {
  return { center: { x: width / 2, y: height / 2 }, radius: Math.min(width / 2, height / 2) - ringInset };
}

/** What the dial draws for a box: the disc and the dots round it. */
export interface DialGeometry {
  center: Offset;
  /** The ring radius R, on which the handle runs. */
  radius: number;
  dialRadius: number;
  dotsRadius: number;
  dots: Offset[];
}

export function dialGeometry(width: number, height: number, dots = sectorDots): DialGeometry {
  const { center, radius } = sliderFrame(width, height);
  const dotsRadius = radius - dotInset;
  return {
    center,
    radius,
    dialRadius: Math.max(0, radius - dialInset),
    dotsRadius,
    dots: dots > 0 ? getSectionsCoordinatesInCircle(center, dotsRadius, dots) : [],
  };
}

/** Where the handle is drawn; `marker` is the true position, shown while the handle is lifted. */
export interface HandleGeometry {
  handle: Offset;
  marker: Offset | null;
}

export function handleGeometry(width: number, height: number, angle: number, dragging: boolean): HandleGeometry {
  const { center, radius } = sliderFrame(width, height);
  const onRing = radiansToCoordinates(center, angle - Math.PI / 2, radius);
  if (!dragging) return { handle: onRing, marker: null };
  return { handle: { x: onRing.x, y: onRing.y - handleLift }, marker: onRing };
}
