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

/** The class of each icon's mask, and its rule (one per icon, in one style sheet of the document). */
const maskClasses = new Map<string, string>();
const maskRules: string[] = [];
let maskSheet: HTMLStyleElement | undefined;

/**
 * An ionicons picture as a stand-alone mask: the outline icons draw their strokes through the
 * icon element's own style sheet, which a mask does not have, so the picture carries it along.
 * The picture goes into a style rule once; icons name it by class, so drawing a row does not
 * read the picture again for each of its icons (as an inline style would).
 */
function maskClassOf(icon: string): string {
  let name = maskClasses.get(icon);
  if (name === undefined) {
    name = `mask-icon-${maskClasses.size + 1}`;
    const svg = icon.replace(
      "class='ionicon'>",
      "class='ionicon' fill='black' stroke='black'><style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>",
    );
    const mask = `url("${svg.replace(/"/g, "'")}")`;
    maskClasses.set(icon, name);
    maskRules.push(`.${name}{-webkit-mask-image:${mask};mask-image:${mask}}`);
  }
  if (typeof document !== 'undefined' && !maskSheet?.isConnected) {
    maskSheet = document.createElement('style');
    maskSheet.setAttribute('data-mask-icons', '');
    document.head.append(maskSheet);
  }
  const sheet = maskSheet?.sheet;
  if (sheet) for (let i = sheet.cssRules.length; i < maskRules.length; i++) sheet.insertRule(maskRules[i]!, i);
  return name;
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
