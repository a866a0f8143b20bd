/*
 * Runs the voucher editing rules over typed, deleted and pasted input, checking the resulting
 * string for each, and then pins the exact length at which a voucher may be sent.
 */
import { describe, expect, it } from 'vitest';
import { appendDigit, isCompleteVoucher, removeLastDigit, voucherFromPaste } from './voucherRules';

/**
 * Feeds the keys one by one through `appendDigit`; the index and array that `reduce` also passes
 * are ignored, because `appendDigit` takes two parameters.
 */
const typed = (keys: string, start = '') => [...keys].reduce(appendDigit, start);

describe('editing the voucher', () => {
  it.each([
    ['14 digits typed keep the first 13', typed('12345678901234'), '1234567890123'],
    ['backspace removes the last digit', removeLastDigit('48201'), '4820'],
    ['backspace on an empty voucher leaves it empty', removeLastDigit(''), ''],
    ['the blank key appends nothing', appendDigit('12', ''), '12'],
    [
      'paste with letters, spaces and dashes keeps the first 13 digits',
      voucherFromPaste('PIN: 4820-1937 4651 0x99'),
      '4820193746510',
    ],
    ['paste of Arabic-Indic digits and text alone gives nothing', voucherFromPaste('رقم ٤٨٢٠ voucher'), ''],
    ['paste of an empty clipboard empties the voucher', voucherFromPaste(''), ''],
    ['paste of a short number keeps it', voucherFromPaste(' 482 019 '), '482019'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('the voucher can be sent at its 13th digit and not before', () => {
    const states = [...'1234567890123'].map((_, i) => isCompleteVoucher(typed('1234567890123'.slice(0, i + 1))));
    // Index 12 is the state after 13 digits; the prefixes of 1 to 12 digits must all give false.
    expect(states.indexOf(true)).toBe(12);
    expect(states.filter(Boolean)).toHaveLength(1);
  });
});
