/*
 * Checks how gift-card codes are masked and how amounts are written, with tables of inputs and
 * expected texts.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, maskedCode } from './giftCode';

describe('maskedCode', () => {
  it.each([
    ['a 16-character code', 'KA2R8KAPERLXS4PE', '••••••••••'],
    ['a 24-character code with dashes', 'KA2R-8KAP-ERLX-S4PE-QB6G', '••••••••••'],
    ['a 10-character code', '0123456789', '••••••••••'],
    ['a 6-character code', '947507', '••••••'],
    ['an empty code', '', ''],
  ])('hides %s', (_case, code, masked) => {
    expect(maskedCode(code)).toBe(masked);
    // Fails on any character other than the dot, so no part of a code may show through.
    expect(maskedCode(code)).not.toMatch(/[^•]/);
  });
});

describe('formatAmount', () => {
  // 48.725 has a third decimal and must round up to 48.73; 1234567.5 needs two separators and a
  // padded zero.
  it.each([
    [0, '0.00'],
    [60, '60.00'],
    [46.67, '46.67'],
    [48.725, '48.73'],
    [1263.01, '1,263.01'],
    [1234567.5, '1,234,567.50'],
  ])('writes %d as %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});
