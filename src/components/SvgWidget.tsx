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
  const src = byName[name];
  if (src === undefined) {
    // An unknown picture keeps its place in the layout instead of showing a broken image.
    return (
      <span
        className={className}
        aria-hidden="true"
        data-svg={name}
        style={{ display: 'inline-block', flex: 'none', width: size, height: size, ...style }}
      />
    );
  }
  return (
    <img
      className={className}
      src={src}
      width={size}
      height={size}
      alt=""
      aria-hidden="true"
      draggable={false}
      data-svg={name}
      style={{ width: size, height: size, flex: 'none', opacity, objectFit: 'contain', ...style }}
    />
  );
}
