import { AppColors, type Color } from '@/resources/AppColors';
import { labelColorOn } from './contrast';
import { dialGeometry, dotColor, dotSize, handleGeometry, handleRadius, markerRadius } from './utils';

export interface BasePainterProps {
  width: number;
  height: number;
  /** Dots round the dial; none when 0. */
  sectors: number;
}

/** The dial: a light disc inside the ring and a circle of small dots. */
export function BasePainter({ width, height, sectors }: BasePainterProps) {
  const dial = dialGeometry(width, height, sectors);
  if (dial.radius <= 0) return null;
  return (
    <svg
      className="circular-slider-layer"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
    >
      <circle
        cx={dial.center.x}
        cy={dial.center.y}
        r={dial.dialRadius}
        fill={AppColors.lightPrimary}
        data-part="dial"
      />
      <g fill={dotColor} data-part="dots">
        {dial.dots.map((p, i) => (
          <circle key={i} cx={p.x} cy={p.y} r={dotSize / 2} />
        ))}
      </g>
    </svg>
  );
}

export interface SliderPainterProps {
  width: number;
  height: number;
  /** Screen angle of the handle measured from 12 o'clock. */
  angle: number;
  selectionColor: Color;
  /** The number printed on the handle. */
  label: number;
  /** The unit printed under the number. */
  unit: string;
  dragging: boolean;
}

/**
 * The handle: a disc on the ring carrying the number and its unit. While dragging it rises
 * above the finger and a small dot stays at the true position.
 */
export function SliderPainter({ width, height, angle, selectionColor, label, unit, dragging }: SliderPainterProps) {
  const { handle, marker } = handleGeometry(width, height, angle, dragging);
  const onRing = marker ?? handle;
  const text = labelColorOn(selectionColor);
  return (
    <svg
      className="circular-slider-layer circular-slider-handle-layer"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
    >
      <g fill={selectionColor}>
        {marker && <circle cx={marker.x} cy={marker.y} r={markerRadius} data-part="marker" />}
        {/* The handle is drawn on the ring and lifted by a transform, so that the lift can ease. */}
        <g
          className="circular-slider-handle"
          data-part="handle"
          data-dragging={dragging ? 'true' : 'false'}
          style={{ transform: `translateY(${handle.y - onRing.y}px)` }}
        >
          <circle cx={onRing.x} cy={onRing.y} r={handleRadius} />
          <text
            x={onRing.x}
            y={onRing.y - 5}
            fill={text}
            textAnchor="middle"
            dominantBaseline="central"
            fontSize={20}
            fontWeight={600}
            className="circular-slider-value"
          >
            {label}
          </text>
          <text
            x={onRing.x}
            y={onRing.y + 9}
            fill={text}
            textAnchor="middle"
            dominantBaseline="central"
            fontSize={12}
            fontWeight={400}
          >
            {unit}
          </text>
        </g>
      </g>
    </svg>
  );
}
