import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { Drawing, Shape, Size } from './drawing';
import './painters.css';

export interface CustomPaintProps {
  /** Turns the box size into the shapes to draw. */
  painter: (size: Size) => Drawing;
  /** Draw over the content instead of under it. */
  foreground?: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Names the painter in the markup (tests and debugging). */
  name?: string;
}

function ShapeView({ shape }: { shape: Shape }) {
  switch (shape.kind) {
    case 'circle':
      return (
        <circle
          cx={shape.cx}
          cy={shape.cy}
          r={shape.r}
          fill={shape.fill ?? 'none'}
          stroke={shape.stroke}
          strokeWidth={shape.strokeWidth}
        />
      );
    case 'path':
      return <path d={shape.d} fill={shape.fill} />;
    case 'line':
      return (
        <line
          x1={shape.x1}
          y1={shape.y1}
          x2={shape.x2}
          y2={shape.y2}
          stroke={shape.stroke}
          strokeWidth={shape.strokeWidth}
        />
      );
  }
}

/**
 * A box with a drawing under (or over) its content, sized by its content or by `style`. The
 * drawing may reach outside the box; an owner that must not show that clips (RectClipper).
 * Decorative: hidden from screen readers and transparent to touches.
 */
export function CustomPaint({ painter, foreground = false, children, className, style, name }: CustomPaintProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // Measured once the browser has laid the box out, before it paints (the drawing is in that
    // same frame), rather than by forcing a layout of the new screen in the middle of its commit.
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      flushSync(() =>
        setSize((previous) => (previous?.width === next.width && previous.height === next.height ? previous : next)),
      );
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const drawing = size && size.width > 0 && size.height > 0 ? painter(size) : null;
  const layer = drawing && size && (
    <svg
      className={foreground ? 'custom-paint-layer custom-paint-foreground' : 'custom-paint-layer'}
      width={size.width}
      height={size.height}
      viewBox={`0 0 ${size.width} ${size.height}`}
      aria-hidden="true"
      focusable="false"
      data-painter={name}
    >
      <g transform={drawing.transform}>
        {drawing.shapes.map((shape, i) => (
          <ShapeView key={i} shape={shape} />
        ))}
      </g>
    </svg>
  );

  return (
    <div ref={box} className={['custom-paint', className].filter(Boolean).join(' ')} style={style}>
      {!foreground && layer}
      {children}
      {foreground && layer}
    </div>
  );
}
