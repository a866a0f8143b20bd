/**
 * Validators shared by the form screens: each returns undefined when the value is valid, else
 * the string-table key of the message to show under the field.
 */

/** Valid when `value` equals `other` (a confirmation field); otherwise `message`. */
export function validateMatch(
  value: string | null | undefined,
  other: string | null | undefined,
  message: string,
): string | undefined {
  return value === other ? undefined : message;
}
