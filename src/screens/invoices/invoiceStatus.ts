import type { Strings } from '@/localization/Strings';

/**
 * The text of an invoice status: the string-table entry of the lower-cased status ("paid",
 * "unpaid", "canceled", "refunded"); a status the table does not know shows as the server sent it.
 */
export function invoiceStatusText(status: string, strings: Pick<Strings, 'get'>): string {
  const key = status.toLowerCase();
  const text = strings.get(key);
  return text === key ? status : text;
}
