/*
 * Turns a colour and three pixel distances into the inline style of a single div around its
 * children, and keeps no state.
 */
import type { ReactNode } from 'react';
import type { Color } from '../resources/AppColors';

export interface RoundBottomContainerProps {
  color: Color;
  children: ReactNode;
  verticalPadding: number;
  horizontalPadding: number;
  /**
   * Applied left and right only; the top and bottom margins are 0, so the strip adds no vertical
   * gap.
   */
  horizontalMargin: number;
}

/** A footer strip with square top corners and rounded bottom corners (16). */
export function RoundBottomContainer({
  color,
  children,
  verticalPadding,
  horizontalPadding,
  horizontalMargin,
}: RoundBottomContainerProps) {
  return (
    <div
      style={{
        position: 'relative',
        background: color,
        borderRadius: '0 0 16px 16px',
        padding: `${verticalPadding}px ${horizontalPadding}px`,
        margin: `0 ${horizontalMargin}px`,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
