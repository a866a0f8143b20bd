import { divisions } from '@/components/slider/utils';

/** The largest amount the slider offers, in GB. */
export const maxQuota = divisions;

/**
 * How many gigabytes the balance pays: `deposit` / `price`. Prices and balances are decimal
 * amounts, so a quotient that misses a whole number only by the error of binary fractions
 * (0.7 / 0.1 = 6.999…) is that whole number: a balance of 0.7 at 0.1 a gigabyte affords 7.
 * Not a number when both are 0; infinite when only the price is.
 */
export function affordableQuotient(deposit: number, price: number): number {
  const quotient = deposit / price;
  if (!Number.isFinite(quotient)) return quotient;
  const whole = Math.round(quotient);
  return Math.abs(quotient - whole) <= 1e-9 * Math.max(1, Math.abs(quotient)) ? whole : quotient;
}

/** The buy button accepts `quota` when 1 ≤ `quota` ≤ the quotient (never when it is not a number). */
export function canBuy(quota: number, deposit: number, price: number): boolean {
  const quotient = affordableQuotient(deposit, price);
  if (Number.isNaN(quotient)) return false;
  return quota >= 1 && quota <= quotient;
}

/**
 * The whole number of the limit line: the quotient rounded down. A quotient that is not a
 * number or not positive shows 0 (the button takes nothing); an infinite one (a price of 0)
 * shows the slider's top, the largest amount the button then accepts.
 */
export function maxAffordable(deposit: number, price: number): number {
  const quotient = affordableQuotient(deposit, price);
  if (Number.isNaN(quotient) || quotient <= 0) return 0;
  if (quotient === Infinity) return maxQuota;
  return Math.floor(quotient);
}

/** The total shown in the dial: `quota` × `price` with two decimals ("10.00"). */
export function totalText(quota: number, price: number): string {
  const total = quota * price;
  return (Number.isFinite(total) ? total : 0).toFixed(2);
}
