import type { ServiceOverview } from '@/shared/models/service';

/** The remaining quota as the card shows it: one decimal (12.36 → "12.4"). */
export function quotaFigure(overview: Pick<ServiceOverview, 'quota'>): string {
  return overview.quota.toFixed(1);
}

/** The balance as the card shows it: two decimals (5 → "5.00"). */
export function depositFigure(overview: Pick<ServiceOverview, 'deposit'>): string {
  return overview.deposit.toFixed(2);
}

/** The picture of the account's status. */
export function statusPicture(overview: Pick<ServiceOverview, 'isActive'>): 'account_active' | 'account_inactive' {
  return overview.isActive ? 'account_active' : 'account_inactive';
}
