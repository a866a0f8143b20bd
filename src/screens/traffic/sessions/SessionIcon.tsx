import type { CSSProperties } from 'react';

import { iconClassRegistry, paintedPicture } from '../iconClasses';

const iconClass = iconClassRegistry('session-icon', 'data-session-icons');

/**
 * An ionicons picture painted in one colour, as a background image: a row of the day's list has
 * five of these, and an image is drawn from its cached raster, where a mask (`MaskIcon`) makes the
 * browser paint a layer of its own for each icon every time the row is drawn.
 */
function iconClassOf(icon: string, color: string): string {
  return iconClass(
    `${color} ${icon}`,
    (name) => `.${name}{background-image:${paintedPicture(icon, color.replace(/#/g, '%23'))}}`,
  );
}

/** A small decorative icon of the day's list, in a fixed colour (a hex value), sized in rem. */
export function SessionIcon({
  icon,
  size,
  color,
  className,
}: {
  icon: string;
  /** Side, px (drawn in rem, so it follows the text size). */
  size: number;
  color: string;
  className?: string;
}) {
  const style: CSSProperties = { width: `${size / 16}rem`, height: `${size / 16}rem` };
  return (
    <span
      className={['session-icon', iconClassOf(icon, color), className].filter(Boolean).join(' ')}
      style={style}
      aria-hidden="true"
    />
  );
}
