import { formatAmount } from '../purchased/giftCode';

/** A price as the marketplace writes it in both languages: two decimals, comma thousands ("1,234.50"). */
export function formatPrice(amount: number): string {
  return formatAmount(amount);
}

/** The disclaimer's template with every "%amount" replaced by the formatted total. */
export function disclaimerText(template: string, total: number): string {
  return template.split('%amount').join(formatPrice(total));
}
