/*
 * Wraps its children in one div that takes its look from the round-card class and from inline
 * styles built out of the numeric props.
 */
import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import { elevationShadow } from './elevation';

export interface RoundCardProps {
  children: ReactNode;
  /**
   * Passed to elevationShadow to get the box shadow.
   */
  elevation?: number;
  radius?: number;
  verticalPadding?: number;
  horizontalPadding?: number;
  verticalMargin?: number;
  horizontalMargin?: number;
  className?: string;
  /**
   * Spread after the computed values, so it overrides them: a padding given here replaces both
   * verticalPadding and horizontalPadding.
   */
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLDivElement>;
}

/** A white card with a soft shadow and rounded corners; its content is clipped to them. */
export function RoundCard({
  children,
  elevation = 0.5,
  radius = 16,
  verticalPadding = 8,
  horizontalPadding = 8,
  verticalMargin = 8,
  horizontalMargin = 16,
  className,
  style,
  onClick,
}: RoundCardProps) {
  return (
    <div
      className={['round-card', className].filter(Boolean).join(' ')}
      onClick={onClick}
      style={{
        borderRadius: radius,
        padding: `${verticalPadding}px ${horizontalPadding}px`,
        margin: `${verticalMargin}px ${horizontalMargin}px`,
        boxShadow: elevationShadow(elevation),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
