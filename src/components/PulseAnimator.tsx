import type { ReactNode } from 'react';
import './kit.css';

/** Makes a floating button breathe: a square box going 50 → 55 px and back every 500 ms. */
export function PulseAnimator({ children }: { children: ReactNode }) {
  return <div className="pulse-animator">{children}</div>;
}
