import { validateMatch } from '@/utils/validation';

/** The three fields as typed. */
export interface PasswordFields {
  current: string;
  next: string;
  confirmation: string;
}

export type PasswordField = keyof PasswordFields;

/** String-table keys of the messages under the fields; a field without one is valid. */
export type PasswordErrors = Partial<Record<PasswordField, string>>;

/** The request body of a password change. */
export interface PasswordValues {
  current_password: string;
  new_password: string;
  password_confirmation: string;
}

export const emptyPasswordForm: PasswordFields = { current: '', next: '', confirmation: '' };

export const MIN_PASSWORD_LENGTH = 6;

export const passwordFieldOrder: readonly PasswordField[] = ['current', 'next', 'confirmation'];

/**
 * The message of one field's rule, or undefined when it passes. The current password is sent
 * without surrounding blanks, so blanks alone count as empty; the new password needs at least six
 * characters; the confirmation must equal the new password exactly.
 */
export function validatePasswordField(field: PasswordField, fields: PasswordFields): string | undefined {
  switch (field) {
    case 'current':
      return fields.current.trim() === '' ? 'field_can_not_be_empty' : undefined;
    case 'next':
      return Array.from(fields.next).length < MIN_PASSWORD_LENGTH ? 'password_valid_length' : undefined;
    case 'confirmation':
      return validateMatch(fields.confirmation, fields.next, 'passwords_do_not_match');
  }
}

/** The messages of the given fields (all of them unless told). */
export function validatePasswordForm(
  fields: PasswordFields,
  only: readonly PasswordField[] = passwordFieldOrder,
): PasswordErrors {
  const errors: PasswordErrors = {};
  for (const field of only) {
    const message = validatePasswordField(field, fields);
    if (message !== undefined) errors[field] = message;
  }
  return errors;
}

export function hasPasswordErrors(errors: PasswordErrors): boolean {
  return Object.values(errors).some((message) => message !== undefined);
}

/** The body to send: the current password trimmed, the new one and its confirmation as typed. */
export function passwordFormValues(fields: PasswordFields): PasswordValues {
  return {
    current_password: fields.current.trim(),
    new_password: fields.next,
    password_confirmation: fields.confirmation,
  };
}
