import type { CSSProperties } from 'react';

const files = import.meta.glob<string>('../assets/svg/*.svg', { eager: true, query: '?url', import: 'default' });

const byName: Record<string, string> = Object.fromEntries(
  Object.entries(files).map(([path, url]) => [path.replace(/^.*\/([^/]+)\.svg$/, '$1'), url]),
);

export interface SvgWidgetProps {
  /** File name under assets/svg/, without ".svg". */
  name: string;
  size: number;
  opacity?: number;
  style?: CSSProperties;
  className?: string;
}

/** A vector image of the app's assets, `size` by `size`. Decorative: hidden from screen readers. */
export function SvgWidget({ name, size, opacity, style, className }: SvgWidgetProps) {
  return (
    <img
      className={className}
      src={byName[name]}
      width={size}
      height={size}
      alt=""
      aria-hidden="true"
      draggable={false}
      data-svg={name}
      style={{ width: size, height: size, opacity, objectFit: 'contain', ...style }}
    />
  );
}
