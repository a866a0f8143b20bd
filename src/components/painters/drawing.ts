// The app's decorative drawings as plain shape lists: a painter turns its box size (and flags)
// into shapes; <CustomPaint> draws them as SVG. Origin top-left, x right, y down.

import { AppColors, type Color } from '@/resources/AppColors';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type Shape =
  | {
      readonly kind: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly fill?: Color;
      readonly stroke?: Color;
      readonly strokeWidth?: number;
    }
  | { readonly kind: 'path'; readonly d: string; readonly fill: Color }
  | {
      readonly kind: 'line';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly stroke: Color;
      readonly strokeWidth: number;
    };

export interface Drawing {
  /** SVG transform applied to every shape (the mirror of a mirrored painter). */
  readonly transform?: string;
  readonly shapes: readonly Shape[];
}

/** A colour with an alpha byte, as the drawings specify their translucent whites and blacks. */
function alpha(rgb: '255, 255, 255' | '0, 0, 0', byte: number): Color {
  return `rgba(${rgb}, ${+(byte / 255).toFixed(4)})`;
}

/** White 3 %, 24 % and 54 %, black 5 %. */
export const Translucent = {
  white3: alpha('255, 255, 255', 0x08),
  white24: alpha('255, 255, 255', 0x3d),
  white54: alpha('255, 255, 255', 0x8a),
  black5: alpha('0, 0, 0', 0x0d),
} as const;

/** Number text for path data: short, exact enough for a screen. */
function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** A stroked ring; nothing when the radius is not positive (a box too small for it). */
function ring(cx: number, cy: number, r: number, stroke: Color, strokeWidth: number): Shape[] {
  return r > 0 ? [{ kind: 'circle', cx, cy, r, stroke, strokeWidth }] : [];
}

/** The mirror image across the box's vertical middle: scale x by −1, then move by −w. */
export function mirrorTransform(width: number): string {
  return `scale(-1 1) translate(${n(-width)} 0)`;
}

/**
 * Header shape: primary fill from far above the box down to 40 above its bottom, the start half
 * sweeping up to a third of the height in a curve; a faint ring over it.
 */
export function bottomLeftRound({ width: w, height: h }: Size, mirrored: boolean): Drawing {
  const d = [
    `M0 -500`,
    `L${n(w)} -500`,
    `L${n(w)} ${n(h - 40)}`,
    `L${n(w / 2)} ${n(h - 40)}`,
    `C${n(w / 2)} ${n(h - 40)} 0 ${n(h - 40)} 0 ${n(h / 3)}`,
    'Z',
  ].join(' ');
  return {
    transform: mirrored ? mirrorTransform(w) : undefined,
    shapes: [
      { kind: 'path', d, fill: AppColors.primary },
      ...ring(w - w / 4, h - h / 3, w / 3, Translucent.white3, 30),
    ],
  };
}

/** A faint dark ring round the bottom-left corner. */
export function circularBackgroundBottom({ width: w, height: h }: Size): Drawing {
  return { shapes: ring(0, h, w / 2 - 40, Translucent.black5, 40) };
}

/** A wide white ring round a point just off the top-left edge. */
export function circularBackground({ width: w }: Size): Drawing {
  return { shapes: ring(-30, 130, w / 2, Translucent.white54, 80) };
}

/** A dark disc of radius 40 in the middle of the box. */
export function fabBackgroundCircle({ width: w, height: h }: Size): Drawing {
  return { shapes: [{ kind: 'circle', cx: w / 2, cy: h / 2, r: 40, fill: AppColors.darkerPrimary }] };
}

/** A wide dark arc coming in from the left edge. */
export function sideArc({ width: w, height: h }: Size): Drawing {
  return { shapes: ring(-w / 2, h / 2, w / 1.5, AppColors.darkerPrimary, 40) };
}

/** Timeline of a list entry: a line over the full height (none for the last) and a dot at 18. */
export function sideLine({ height: h }: Size, isLast: boolean): Drawing {
  const shapes: Shape[] = [];
  if (!isLast) shapes.push({ kind: 'line', x1: 16, y1: 0, x2: 16, y2: h, stroke: AppColors.accent, strokeWidth: 2 });
  shapes.push({ kind: 'circle', cx: 16, cy: 18, r: 8, fill: AppColors.background });
  shapes.push({ kind: 'circle', cx: 16, cy: 18, r: isLast ? 6 : 4, fill: AppColors.accent });
  return { shapes };
}
