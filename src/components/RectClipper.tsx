import type { CSSProperties, ReactNode } from 'react';

export interface RectClipperProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Cuts its content to its own rectangle (painters draw circles larger than their box). */
export function RectClipper({ children, className, style }: RectClipperProps) {
  return (
    <div className={className} style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {children}
    </div>
  );
}
