import type { CSSProperties, ReactNode } from 'react';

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

const masks = new Map<string, string>();

/**
 * An ionicons picture as a stand-alone mask: the outline icons draw their strokes through the
 * icon element's own style sheet, which a mask does not have, so the picture carries it along.
 */
function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = icon.replace(
      "class='ionicon'>",
      "class='ionicon' fill='black' stroke='black'><style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>",
    );
    mask = `url("${svg.replace(/"/g, "'")}")`;
    masks.set(icon, mask);
  }
  return mask;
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
  const mask = maskOf(icon);
  const style: CSSProperties = {
    width: `${size / 16}rem`,
    height: `${size / 16}rem`,
    backgroundColor: color ?? 'currentColor',
    maskImage: mask,
    WebkitMaskImage: mask,
  };
  return <span className={['mask-icon', className].filter(Boolean).join(' ')} style={style} aria-hidden="true" />;
}
