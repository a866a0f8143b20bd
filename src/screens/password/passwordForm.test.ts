/*
 * Exercises the password form's rules as plain functions, with nothing rendered. Each table row
 * lays its change over one valid form and compares the whole error map, so a message on an
 * unexpected field fails the row as well. The remaining cases cover checking a subset of the
 * fields and building the request body.
 */
import { describe, expect, it } from 'vitest';
import { passwordFormValues, validatePasswordForm, type PasswordFields } from './passwordForm';

/**
 * The new password has exactly six characters, the minimum, so a row that changes only the
 * confirmation yields just the mismatch message.
 */
const valid: PasswordFields = { current: 'salem123', next: 'secret', confirmation: 'secret' };

describe('password form rules', () => {
  // In the astral row Array.from counts 5 characters, below the minimum of 6, whereas the string's
  // length is 10 and would pass.
  it.each<[string, Partial<PasswordFields>, Record<string, string>]>([
    ['a complete form', {}, {}],
    ['an empty current password', { current: '' }, { current: 'field_can_not_be_empty' }],
    ['a current password of blanks only', { current: '   ' }, { current: 'field_can_not_be_empty' }],
    ['a new password of 5 characters', { next: 'abcde', confirmation: 'abcde' }, { next: 'password_valid_length' }],
    ['a new password of 6 characters', { next: 'abcdef', confirmation: 'abcdef' }, {}],
    ['6 blanks as the new password (typed, so they count)', { next: '      ', confirmation: '      ' }, {}],
    ['an empty new password and confirmation', { next: '', confirmation: '' }, { next: 'password_valid_length' }],
    [
      'a confirmation that differs only in letter case',
      { confirmation: 'Secret' },
      { confirmation: 'passwords_do_not_match' },
    ],
    ['a confirmation with a trailing blank', { confirmation: 'secret ' }, { confirmation: 'passwords_do_not_match' }],
    [
      'five characters written with astral symbols (ten code units)',
      { next: '😀😀😀😀😀', confirmation: '😀😀😀😀😀' },
      { next: 'password_valid_length' },
    ],
  ])('%s', (_name, change, expected) => {
    expect(validatePasswordForm({ ...valid, ...change })).toEqual(expected);
  });

  it('checks only the fields it is asked about', () => {
    // All three fields break their rule, so a single message shows that the list of names limits
    // the check.
    const fields = { current: '', next: 'abc', confirmation: 'x' };
    expect(validatePasswordForm(fields, ['next'])).toEqual({ next: 'password_valid_length' });
    expect(validatePasswordForm(fields)).toEqual({
      current: 'field_can_not_be_empty',
      next: 'password_valid_length',
      confirmation: 'passwords_do_not_match',
    });
  });

  it('sends the current password trimmed and the new one and its confirmation exactly as typed', () => {
    expect(passwordFormValues({ current: '  salem123\t', next: ' new pass ', confirmation: ' new pass ' })).toEqual({
      current_password: 'salem123',
      new_password: ' new pass ',
      password_confirmation: ' new pass ',
    });
  });
});
