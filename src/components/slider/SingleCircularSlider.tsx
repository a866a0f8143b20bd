import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { Color } from '@/resources/AppColors';
import { useStrings } from '@/localization/context';
import { haptics } from '@/platform/haptics';
import { CircularSliderPaint } from './CircularSliderPaint';
import { CircularSliderMode } from './CircularSliderState';
import { divisions, sectorDots } from './utils';

export interface SingleCircularSliderProps {
  height: number;
  width: number;
  /** Shown in the middle of the dial (for example the chosen amount and its price). */
  child?: ReactNode;
  /** Colour of the handle. */
  selectionColor: Color;
  /** Called when the chosen number changes: `init` is always 1, `end` the new number. */
  onSelectionChange?: (init: number, end: number) => void;
  /** String-table key of the slider's accessible name. */
  labelKey?: string;
  /** What a screen reader says for a value ("12 GB, 30.00 LYD"); the amount in GB unless given. */
  valueText?: (end: number) => string;
  className?: string;
}

const init = 1;
const keySteps: Readonly<Record<string, (end: number) => number>> = {
  ArrowRight: (end) => end + 1,
  ArrowUp: (end) => end + 1,
  ArrowLeft: (end) => end - 1,
  ArrowDown: (end) => end - 1,
  PageUp: (end) => end + 5,
  PageDown: (end) => end - 5,
  Home: () => init,
  End: () => divisions,
};

/**
 * A whole number from 1 to 50 chosen by dragging a handle round a ring (or with the arrow
 * keys). Starts at 1; every change ticks once and is reported to the owner.
 */
export function SingleCircularSlider({
  height,
  width,
  child,
  selectionColor,
  onSelectionChange,
  labelKey = 'extra_quota_title',
  className,
  valueText,
}: SingleCircularSliderProps) {
  const strings = useStrings();
  const [end, setEnd] = useState(init);
  // Pointer moves arrive faster than React renders: compare against the latest number.
  const current = useRef(init);

  const select = (from: number, value: number) => {
    if (value === current.current) return;
    current.current = value;
    void haptics().impactMedium();
    onSelectionChange?.(from, value);
    setEnd(value);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = keySteps[e.key];
    if (!step) return;
    e.preventDefault();
    select(init, Math.min(divisions, Math.max(init, step(current.current))));
  };

  return (
    <div
      className={['single-circular-slider', className].filter(Boolean).join(' ')}
      role="slider"
      tabIndex={0}
      aria-label={strings.get(labelKey)}
      aria-valuemin={init}
      aria-valuemax={divisions}
      aria-valuenow={end}
      aria-valuetext={valueText ? valueText(end) : `${end} ${strings.get('gb')}`}
      onKeyDown={onKeyDown}
      style={{ width, height }}
    >
      <CircularSliderPaint
        mode={CircularSliderMode.singleHandler}
        init={init}
        end={end}
        divisions={divisions}
        primarySectors={sectorDots}
        child={child}
        onSelectionChange={select}
        selectionColor={selectionColor}
        width={width}
        height={height}
      />
    </div>
  );
}
