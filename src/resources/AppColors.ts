/** A colour as CSS understands it: "#RRGGBB", "rgba(…)", a custom property… */
export type Color = string;

/** The shared palette (opaque RGB). */
export const AppColors = {
  /** Bars, drawer, home background, primary text. */
  primary: '#274C6B',
  /** Light fills. */
  lightPrimary: '#ECF1F5',
  /** Darker shade of primary. */
  darkerPrimary: '#20405c',
  /** Secondary text. */
  subGrey: '#A8A8A8',
  /** Success text and marks. */
  success: '#7BBE55',
  /** Screen background. */
  background: '#F5FAFF',
  /** Accent, warnings. */
  accent: '#D51907',
} as const satisfies Record<string, Color>;

/** Neutral greys of the kit (the classic Material grey ramp). */
export const Greys = {
  grey: '#9E9E9E',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  /** Grey for body text: dark enough for AA contrast on white and on `background`. */
  text: '#6B6B6B',
} as const satisfies Record<string, Color>;

const hexColour = /^#([0-9a-fA-F]{6})$/;

/**
 * Reads a colour text: a number sign followed by exactly six hexadecimal digits gives that
 * opaque colour (normalised to upper case, "#RRGGBB"); anything else gives grey (#9E9E9E).
 */
export function parseColor(text: string | null | undefined): Color {
  if (typeof text !== 'string') return Greys.grey;
  const match = hexColour.exec(text);
  return match ? `#${(match[1] as string).toUpperCase()}` : Greys.grey;
}

/** The same colour at the given opacity (0…1), for "primary at 10 %" fills and the like. */
export function withOpacity(color: Color, opacity: number): Color {
  const match = hexColour.exec(color);
  if (!match) return color;
  const value = parseInt(match[1] as string, 16);
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${a})`;
}
