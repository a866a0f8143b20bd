/** The number of digits of a PIN. */
export const pinLength = 6;

/**
 * Western digits for the Arabic-Indic (٠-٩) and Eastern Arabic-Indic (۰-۹) ones that Arabic
 * keyboards type, so a PIN is the same whichever keyboard entered it.
 */
export function normalizeDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** What the PIN field keeps of a typed or pasted text: its digits, at most six. */
export function pinInput(text: string): string {
  return normalizeDigits(text).replace(/\D/g, '').slice(0, pinLength);
}

/** Validator of the editor's PIN field: undefined when valid, else the message key. */
export function validatePinCode(text: string | undefined): string | undefined {
  return /^\d{6}$/.test(normalizeDigits(text ?? '')) ? undefined : 'pin_code_must_be_6_digits';
}
