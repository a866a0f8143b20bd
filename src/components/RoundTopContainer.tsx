import type { ReactNode } from 'react';
import type { Color } from '../resources/AppColors';

export interface RoundTopContainerProps {
  color: Color;
  children: ReactNode;
}

/** A header strip with rounded top corners (16) and square bottom corners, to sit on a card. */
export function RoundTopContainer({ color, children }: RoundTopContainerProps) {
  return (
    <div style={{ background: color, borderRadius: '16px 16px 0 0', padding: '5px 16px', boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}
