/*
 * Checks the lookup from code point to icon, including that the font is part of the key.
 */
import { describe, expect, it } from 'vitest';
import { AddedCustomIcons, CustomIcons, customIcons, glyph, unknownGlyph, unlimitedIcon, packageIcon } from './icons';

describe('glyph', () => {
  it('maps every pictogram code of the app to its own icon', () => {
    const icons = Object.values(CustomIcons).map((code) => glyph(code));
    expect(icons).not.toContain(unknownGlyph);
    // Two codes sharing an icon would make the set smaller than the list.
    expect(new Set(icons).size).toBe(icons.length);
    // Both sides follow declaration order, so the two maps must list their names in the same
    // order.
    expect(icons).toEqual(Object.values(customIcons));
  });

  it('tells the two fonts apart: 0xE802 is the package in one and "unlimited" in the other', () => {
    expect(glyph(0xe802)).toBe(packageIcon);
    expect(glyph(AddedCustomIcons.unlimited, 'AddedCustomIcons')).toBe(unlimitedIcon);
    expect(unlimitedIcon).not.toBe(packageIcon);
  });

  // 0xE800 does exist in "CustomIcons", so the second case also shows that no other font is
  // searched.
  it.each([
    [0xe803, 'CustomIcons'],
    [0xe800, 'AddedCustomIcons'],
  ] as const)('gives a neutral shape for an unknown code %s in %s', (code, font) => {
    expect(glyph(code, font)).toBe(unknownGlyph);
  });
});
