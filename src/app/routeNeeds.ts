/**
 * What each route of the table needs to draw its screen when it is opened directly: by a reload,
 * a link or a bookmark rather than from the screen before it.
 *
 * - "nothing": it draws as it is (home, settings, a stored account's editor by its key …).
 * - "account": it acts on the current account; after a reload the account that was current is
 *   taken up again, and without one the app opens home.
 * - "handover": it also needs what the screen before put into its query (`query` names the
 *   members); without them the app opens home.
 *
 * Every path of the route table has an entry: the reload journey fails for one without.
 */
export type RouteNeed = { needs: 'nothing' } | { needs: 'account' } | { needs: 'handover'; query: readonly string[] };

const nothing: RouteNeed = { needs: 'nothing' };
const account: RouteNeed = { needs: 'account' };

export const routeNeeds: Readonly<Record<string, RouteNeed>> = {
  '/': nothing,
  '/account-editor': nothing,
  '/account-editor/:mode/:accountId': nothing,
  '/overview': account,
  '/account-actions': { needs: 'handover', query: ['switch', 'active'] },
  '/topup': account,
  '/password': account,
  '/package': account,
  '/extra-quota': { needs: 'handover', query: ['price', 'deposit'] },
  '/traffic': account,
  '/traffic/:year': account,
  '/traffic/:year/:month': account,
  '/traffic/:year/:month/:day/sessions': account,
  '/tickets': account,
  '/ticket/:id': { needs: 'handover', query: ['tid'] },
  '/ticket-editor/:id': account,
  '/invoices': account,
  '/rewards': account,
  '/products': account,
  '/purchased-items': account,
  '/service-products': nothing,
  '/notifications': nothing,
  '/resellers': nothing,
  '/settings': nothing,
  '/pincode-editor': nothing,
  '/about': nothing,
};

/** A route without an entry is treated as one of the current account: the safe side. */
export function routeNeedOf(path: string): RouteNeed {
  return routeNeeds[path] ?? account;
}

/** Whether the location's query carries every member the route needs handed over. */
export function hasHandover(need: RouteNeed, search: string): boolean {
  if (need.needs !== 'handover') return true;
  const params = new URLSearchParams(search);
  return need.query.every((name) => (params.get(name) ?? '') !== '');
}
