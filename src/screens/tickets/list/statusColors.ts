import { parseColor, type Color } from '@/resources/AppColors';

/** The colour of a ticket's status edge, by the status in lower case. */
export const statusColors: Readonly<Record<string, string>> = {
  open: '#66BB6A',
  'on-hold': '#737373',
  answered: '#548EB8',
  'customer-reply': '#FF7143',
  'in-progress': '#737373',
  'in progress': '#737373',
};

/**
 * The edge colour of a ticket with `status` ("Customer-Reply" and "customer-reply" alike); a
 * status the table does not know ("Closed") is grey.
 */
export function statusColorOf(status: string, table: Readonly<Record<string, string>> = statusColors): Color {
  const key = status.toLowerCase();
  return parseColor(Object.hasOwn(table, key) ? table[key] : undefined);
}
