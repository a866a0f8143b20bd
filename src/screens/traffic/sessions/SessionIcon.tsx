import type { CSSProperties } from 'react';

/** The class of each icon in each colour, and its rule (one per pair, in one style sheet of the document). */
const iconClasses = new Map<string, string>();
const iconRules: string[] = [];
let iconSheet: HTMLStyleElement | undefined;

/**
 * An ionicons picture painted in one colour, as a background image: a row of the day's list has
 * five of these, and an image is drawn from its cached raster, where a mask (`MaskIcon`) makes the
 * browser paint a layer of its own for each icon every time the row is drawn. The outline icons
 * draw their strokes through the icon element's own style sheet, so the picture carries it along.
 */
function iconClassOf(icon: string, color: string): string {
  const key = `${color} ${icon}`;
  let name = iconClasses.get(key);
  if (name === undefined) {
    name = `session-icon-${iconClasses.size + 1}`;
    const paint = color.replace(/#/g, '%23');
    const svg = icon.replace(
      "class='ionicon'>",
      `class='ionicon' fill='${paint}' stroke='${paint}'><style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`,
    );
    iconClasses.set(key, name);
    iconRules.push(`.${name}{background-image:url("${svg.replace(/"/g, "'")}")}`);
  }
  if (typeof document !== 'undefined' && !iconSheet?.isConnected) {
    iconSheet = document.createElement('style');
    iconSheet.setAttribute('data-session-icons', '');
    document.head.append(iconSheet);
  }
  const sheet = iconSheet?.sheet;
  if (sheet) for (let i = sheet.cssRules.length; i < iconRules.length; i++) sheet.insertRule(iconRules[i]!, i);
  return name;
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
