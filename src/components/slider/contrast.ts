import type { Color } from '@/resources/AppColors';

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (WCAG) of "#RRGGBB"; null for any other colour text. */
export function luminance(color: Color): number | null {
  const match = /^#([0-9a-fA-F]{6})$/.exec(color);
  if (!match) return null;
  const v = parseInt(match[1] as string, 16);
  return 0.2126 * channel((v >> 16) & 255) + 0.7152 * channel((v >> 8) & 255) + 0.0722 * channel(v & 255);
}

const dark = '#1F1F1F';

/**
 * Text colour for a label on `background`: white, unless the background is so light that
 * near-black reads better. Colours it cannot read get white.
 */
export function labelColorOn(background: Color): Color {
  const l = luminance(background);
  if (l === null) return '#FFFFFF';
  const onWhite = 1.05 / (l + 0.05);
  const onDark = (l + 0.05) / ((luminance(dark) ?? 0) + 0.05);
  return onWhite >= onDark ? '#FFFFFF' : dark;
}
