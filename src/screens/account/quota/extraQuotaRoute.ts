/** The extra-quota screen's route; it is opened as "/extra-quota?price=…&deposit=…". */
export const EXTRA_QUOTA_ROUTE = '/extra-quota';

/** What the extra-quota screen is opened with, from the dashboard's overview. */
export interface ExtraQuotaArguments {
  /** Price of one gigabyte, LYD (the overview's extra-quota price). */
  price: number;
  /** The account's balance, LYD (the overview's deposit). */
  deposit: number;
}

/** "/extra-quota?price=2.5&deposit=40". */
export function extraQuotaPath({ price, deposit }: ExtraQuotaArguments): string {
  const query = new URLSearchParams({ price: String(price), deposit: String(deposit) });
  return `${EXTRA_QUOTA_ROUTE}?${query.toString()}`;
}

/** A finite amount from a query value; 0 for a missing, empty or unreadable one. */
function amountOf(text: string | null): number {
  if (text === null || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The screen's arguments from its location's query ("?price=2.5&deposit=40"). A missing or
 * unreadable amount is 0: without a balance the screen offers nothing to buy.
 */
export function extraQuotaArgumentsOf(search: string): ExtraQuotaArguments {
  const params = new URLSearchParams(search);
  return { price: amountOf(params.get('price')), deposit: amountOf(params.get('deposit')) };
}
