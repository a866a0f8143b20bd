/** A prepaid voucher number has exactly this many digits. */
export const voucherLength = 13;

/** The voucher after a digit key: the digit appended while there is room, else unchanged. */
export function appendDigit(voucher: string, digit: string): string {
  if (!/^[0-9]$/.test(digit) || voucher.length >= voucherLength) return voucher;
  return voucher + digit;
}

/** The voucher after the backspace key: its last digit removed (nothing to remove: unchanged). */
export function removeLastDigit(voucher: string): string {
  return voucher.slice(0, -1);
}

/** What a paste makes of the clipboard's text: its digits only, the first 13 of them. */
export function voucherFromPaste(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, voucherLength);
}

/** Whether the voucher can be sent. */
export function isCompleteVoucher(voucher: string): boolean {
  return voucher.length === voucherLength && /^[0-9]+$/.test(voucher);
}
