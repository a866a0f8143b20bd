/*
 * Draws the quota ring as three SVG layers whose order matters: the track, the white disc, then
 * the arc, which must come last to cover the track. Its sizes default to the shared geometry
 * constants, so a caller need give just the sweep and the colour.
 */
import type { Color } from '@/resources/AppColors';
import {
  discInset,
  indicatorHeight,
  indicatorWidth,
  progressArc,
  ringRadius,
  ringStroke,
  trackColor,
} from './geometry';

export interface CirclePainterProps {
  /** The arc's sweep in degrees (share × 360). */
  sweepDegrees: number;
  arcColor: Color;
  radius?: number;
  width?: number;
  height?: number;
}

/** The quota ring: a faint track, a white disc inside it and the arc of the used share. */
export function CirclePainter({
  sweepDegrees,
  arcColor,
  radius = ringRadius,
  width = indicatorWidth,
  height = indicatorHeight,
}: CirclePainterProps) {
  // In the default 100 × 104 box this is (50, 52). Radius 48 plus half the stroke of 4 reaches 50,
  // so the ring touches the left and right edges and leaves 2 above and below.
  const center = { x: width / 2, y: height / 2 };
  const arc = progressArc(center, radius, sweepDegrees);
  return (
    <svg
      className="circle-painter"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
    >
      <circle
        cx={center.x}
        cy={center.y}
        r={radius}
        fill="none"
        stroke={trackColor}
        strokeWidth={ringStroke}
        data-part="track"
      />
      <circle cx={center.x} cy={center.y} r={radius - discInset} fill="#FFFFFF" data-part="disc" />
      {arc.d && (
        <path d={arc.d} fill="none" stroke={arcColor} strokeWidth={ringStroke} strokeLinecap="round" data-part="arc" />
      )}
    </svg>
  );
}
