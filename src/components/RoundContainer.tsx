import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../resources/AppColors';

export interface RoundContainerProps {
  children: ReactNode;
  color: Color;
  verticalPadding: number;
  horizontalPadding?: number;
  radius?: number;
  verticalMargin?: number;
  horizontalMargin?: number;
  /** Fixed width (a number is px, a text any CSS width such as "100%"); none: the content's width. */
  width?: number | string;
  className?: string;
  style?: CSSProperties;
}

/** A box with a filled, rounded background. */
export function RoundContainer({
  children,
  color,
  verticalPadding,
  horizontalPadding = 8,
  radius = 16,
  verticalMargin = 0,
  horizontalMargin = 0,
  width,
  className,
  style,
}: RoundContainerProps) {
  return (
    <div
      className={className}
      style={{
        boxSizing: 'border-box',
        background: color,
        borderRadius: radius,
        padding: `${verticalPadding}px ${horizontalPadding}px`,
        margin: `${verticalMargin}px ${horizontalMargin}px`,
        width: width ?? 'fit-content',
        maxWidth: width === undefined ? `calc(100% - ${2 * horizontalMargin}px)` : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
