import { useId, type ReactNode } from 'react';
import type { Color } from '@/resources/AppColors';
import { useStrings } from '@/localization/context';
import { CirclePainter } from './CirclePainter';
import { checkPercent, indicatorHeight, indicatorWidth } from './geometry';
import './percent.css';

/** The cap style of the arc; only round ends are used. */
export const CircularStrokeCap = { round: 'round' } as const;
export type CircularStrokeCap = (typeof CircularStrokeCap)[keyof typeof CircularStrokeCap];

export interface CircularPercentIndicatorProps {
  /** The share to show, 0.0 to 1.0; a share below or above is refused. */
  percent: number;
  /** Content in the middle of the ring; it also names the meter unless `labelKey` is given. */
  center?: ReactNode;
  progressColor: Color;
  /** String-table key of the meter's accessible name. */
  labelKey?: string;
  className?: string;
}

/**
 * A ring showing a share (the used quota): the arc grows clockwise from 12 o'clock. It follows
 * `percent` at once, without animation.
 */
export function CircularPercentIndicator({
  percent,
  center,
  progressColor,
  labelKey,
  className,
}: CircularPercentIndicatorProps) {
  const share = checkPercent(percent);
  const strings = useStrings();
  const centerId = useId();
  const whole = Math.round(share * 100);
  return (
    <div className={['circular-percent-indicator', className].filter(Boolean).join(' ')}>
      <div
        className="circular-percent-indicator-box"
        role="meter"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={whole}
        aria-valuetext={`${whole}%`}
        aria-label={labelKey ? strings.get(labelKey) : undefined}
        aria-labelledby={labelKey || center == null ? undefined : centerId}
        style={{ width: `${indicatorWidth / 16}rem`, height: `${indicatorHeight / 16}rem` }}
      >
        <CirclePainter sweepDegrees={share * 360} arcColor={progressColor} />
        <div id={centerId} className="circular-percent-indicator-center">
          {center}
        </div>
      </div>
    </div>
  );
}
