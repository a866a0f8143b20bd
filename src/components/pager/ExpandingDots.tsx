import { useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import type { Axis, PageController } from './PageController';
import './pager.css';

export interface ExpandingDotsProps {
  controller: PageController;
  count: number;
  axis?: Axis;
  /** Size of a dot along the axis. */
  dotLength?: number;
  /** Size of a dot across the axis. */
  dotThickness?: number;
  spacing?: number;
  /** How many times its length the current dot is stretched. */
  expansion?: number;
  activeColor: string;
  inactiveColor: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** How far dot `index` is the current one (0…1) at `position`. */
export function dotShare(position: number, index: number): number {
  return Math.max(0, 1 - Math.abs(position - index));
}

/**
 * One dot per page; the current dot stretches and takes the active colour, following the pager's
 * position continuously while it is swiped. Decorative (the pages themselves are the content).
 */
export function ExpandingDots({
  controller,
  count,
  axis = 'horizontal',
  dotLength = 6,
  dotThickness = 6,
  spacing = 6,
  expansion = 4,
  activeColor,
  inactiveColor,
  className,
  style,
  testId,
}: ExpandingDotsProps) {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const position = useSyncExternalStore(
    subscribe,
    () => controller.lastPosition,
    () => controller.restingPage,
  );
  const horizontal = axis === 'horizontal';
  const current = Math.min(Math.max(0, Math.round(position)), Math.max(0, count - 1));

  return (
    <div
      className={['expanding-dots', `expanding-dots-${axis}`, className].filter(Boolean).join(' ')}
      style={{ gap: spacing, ...style }}
      aria-hidden="true"
      data-testid={testId}
      data-current={current}
    >
      {Array.from({ length: count }, (_, index) => {
        const share = dotShare(position, index);
        const length = dotLength + (expansion - 1) * dotLength * share;
        return (
          <span
            key={index}
            className="expanding-dot"
            data-active={index === current ? 'true' : undefined}
            style={
              {
                width: horizontal ? length : dotThickness,
                height: horizontal ? dotThickness : length,
                background: inactiveColor,
                '--dot-active': activeColor,
                '--dot-share': share,
              } as CSSProperties
            }
          />
        );
      })}
    </div>
  );
}
