/*
 * Checks that `validateMatch` compares strictly, without trimming or case folding: `secret`
 * against `secret ` yields the message key. Two empty values match, so this validator does not
 * make a field required.
 */
import { describe, expect, it } from 'vitest';
import { validateMatch } from './validation';

describe('validateMatch', () => {
  it.each([
    ['two empty values', '', '', undefined],
    ['equal values', '123456', '123456', undefined],
    ['different values', '123456', '123457', 'pincode_confirmation_no_match'],
    ['one empty value', '', '123456', 'pincode_confirmation_no_match'],
    ['values that differ only in case', 'Secret1', 'secret1', 'pincode_confirmation_no_match'],
    ['values that differ only in a trailing blank', 'secret', 'secret ', 'pincode_confirmation_no_match'],
  ])('%s', (_case, value, other, expected) => {
    expect(validateMatch(value, other, 'pincode_confirmation_no_match')).toBe(expected);
  });
});
