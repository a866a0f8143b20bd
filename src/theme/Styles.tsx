import type { CSSProperties, ReactElement } from 'react';
import { AppColors, Greys } from '../resources/AppColors';

/** The app's text font family, as CSS names it. */
export const razo = "'Razo', system-ui, sans-serif";
/** The digits font (vouchers, passwords). */
export const roboto = "'roboto', 'Razo', system-ui, sans-serif";

const weight = (bold: boolean | undefined, boldWeight: number): number => (bold ? boldWeight : 400);

/** A text size given in px at the default text size, as rem: it follows the user's text size. */
export const rem = (px: number): string => `${px / 16}rem`;

function gap(width: number, height: number): ReactElement {
  const className = height > 0 ? 'app-gap-v' : 'app-gap-h';
  return (
    <span aria-hidden="true" className={className} style={{ width, height, minWidth: width, minHeight: height }} />
  );
}

/**
 * Shared presentation helpers. Text styles are inline style objects (sizes given in px at the
 * default text size, drawn in rem so that they follow the user's text size);
 * the gaps are ready elements for flex rows and columns.
 */
export const Styles = {
  primary: (size: number, bold = false): CSSProperties => ({
    color: AppColors.primary,
    fontSize: rem(size),
    fontWeight: weight(bold, 700),
    fontFamily: razo,
  }),
  subGrey: (size: number, bold = false): CSSProperties => ({
    color: AppColors.subGrey,
    fontSize: rem(size),
    fontWeight: weight(bold, 500),
  }),
  white: (size: number, bold = false): CSSProperties => ({
    color: '#FFFFFF',
    fontSize: rem(size),
    fontWeight: weight(bold, 500),
    fontFamily: razo,
  }),
  /** Body grey: darker than the Material 500 grey so that text keeps AA contrast. */
  grey: (size: number): CSSProperties => ({ color: Greys.text, fontSize: rem(size), fontWeight: 400 }),
  success: (size: number): CSSProperties => ({ color: AppColors.success, fontSize: rem(size) }),
  accent: (size: number): CSSProperties => ({ color: AppColors.accent, fontSize: rem(size) }),
  defaultColor: (size: number): CSSProperties => ({ fontSize: rem(size) }),
  transWhite: { color: 'rgba(255, 255, 255, 0.7)', fontSize: rem(14) } as CSSProperties,
  textWhite: { color: '#FFFFFF' } as CSSProperties,
  customFont: { fontFamily: razo } as CSSProperties,

  /** Class of an outlined text field with corner radius 24 (focused: radius 32, 2 px primary). */
  textFieldRound: 'round-field',
  /**
   * Props of a rounded form field (`IonInput` / `IonTextarea`): floating label inside an outlined
   * pill (radius 24; focused 32, 2 px primary), 24 px side padding, and a reserved helper line so
   * that an error message does not shift the layout. Spread them on the field: `<IonInput {...Styles.roundDecoration(label)} />`.
   */
  roundDecoration: (label: string) =>
    ({
      label,
      labelPlacement: 'floating',
      className: 'round-field',
      helperText: '\u00a0',
    }) as const,
  /** Class of a rounded rectangle with corner radius 32. */
  roundShape: 'round-shape',

  hSpace8: gap(8, 0),
  hSpace16: gap(16, 0),
  vSpace8: gap(0, 8),
  vSpace16: gap(0, 16),
  hS: (size: number): ReactElement => gap(size, 0),
  vS: (size: number): ReactElement => gap(0, size),
} as const;
