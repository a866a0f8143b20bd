/** Hidden codes show at most this many dots, so the mask does not tell a longer code's length. */
export const MASK_LENGTH = 10;

/** A gift-card code as shown while hidden: one "•" per character, at most ten. */
export function maskedCode(code: string): string {
  return '•'.repeat(Math.min(Array.from(code).length, MASK_LENGTH));
}

const amountFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount with exactly two decimals and comma thousands separators: "1,263.01". */
export function formatAmount(amount: number): string {
  return amountFormat.format(amount);
}
