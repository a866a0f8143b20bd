/*
 * Pins down how colour texts are read: six hexadecimal digits after a number sign are accepted in
 * either case, and every other input ends in the same grey instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, parseColor, withOpacity } from './AppColors';

describe('parseColor', () => {
  it.each([
    ['#274C6B', '#274C6B'],
    ['#20405c', '#20405C'],
    ['#000000', '#000000'],
    ['#ffffff', '#FFFFFF'],
  ])('reads %s as %s', (text, colour) => {
    expect(parseColor(text)).toBe(colour);
  });

  it.each([
    ['no number sign', '274C6B'],
    ['five digits', '#274C6'],
    ['seven digits', '#274C6B0'],
    ['eight digits (with alpha)', '#FF274C6B'],
    ['a non-hex digit', '#27 C6B'],
    ['a letter past f', '#274G6B'],
    ['surrounding blanks', ' #274C6B'],
    ['a colour name', 'red'],
    ['three-digit shorthand', '#fff'],
    ['empty text', ''],
    ['nothing', undefined],
    ['null', null],
  ])('gives grey for %s', (_case, text) => {
    expect(parseColor(text)).toBe('#9E9E9E');
  });

  it('reads every palette entry back as itself', () => {
    // A malformed palette entry would come back as grey and fail here. Upper case is needed
    // because "#20405c" is read as "#20405C".
    for (const value of Object.values(AppColors)) expect(parseColor(value)).toBe(value.toUpperCase());
  });
});

describe('withOpacity', () => {
  it('turns a palette colour into rgba and leaves other texts alone', () => {
    // The digits split into pairs: 27, 4C and 6B in hexadecimal are 39, 76 and 107.
    expect(withOpacity(AppColors.primary, 0.1)).toBe('rgba(39, 76, 107, 0.1)');
    expect(withOpacity('var(--x)', 0.5)).toBe('var(--x)');
  });
});
