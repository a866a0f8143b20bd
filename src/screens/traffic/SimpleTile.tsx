import type { CSSProperties, ReactNode } from 'react';
import { iconClassRegistry, paintedPicture } from './iconClasses';

export interface SimpleTileProps {
  label: ReactNode;
  value: ReactNode;
  /** Gap between label and value, px. */
  spacing: number;
  /** Horizontal alignment of the two (start and end follow the reading direction). */
  alignment?: 'start' | 'center' | 'end';
  className?: string;
}

/** A label over its value, in a column as small as its content. */
export function SimpleTile({ label, value, spacing, alignment = 'center', className }: SimpleTileProps) {
  const style: CSSProperties = { gap: spacing, alignItems: alignment, textAlign: alignment };
  return (
    <div className={['simple-tile', className].filter(Boolean).join(' ')} style={style}>
      {label}
      {value}
    </div>
  );
}

/** The class of each icon's mask, and its rule (one per icon, in one style sheet of the document). */
const maskClass = iconClassRegistry('mask-icon', 'data-mask-icons');

/** An ionicons picture as a stand-alone mask, named by class. */
function maskClassOf(icon: string): string {
  return maskClass(icon, (name) => {
    const mask = paintedPicture(icon, 'black');
    return `.${name}{-webkit-mask-image:${mask};mask-image:${mask}}`;
  });
}

/**
 * A small icon drawn from an ionicons picture in the text's colour, for rows repeated many times
 * (a CSS mask costs far less than an icon element with a shadow tree of its own). Decorative.
 */
export function MaskIcon({
  icon,
  size,
  color,
  className,
}: {
  icon: string;
  /** Side, px (drawn in rem, so it follows the text size). */
  size: number;
  color?: string;
  className?: string;
}) {
  const style: CSSProperties = {
    width: `${size / 16}rem`,
    height: `${size / 16}rem`,
    backgroundColor: color ?? 'currentColor',
  };
  return (
    <span
      className={['mask-icon', maskClassOf(icon), className].filter(Boolean).join(' ')}
      style={style}
      aria-hidden="true"
    />
  );
}
