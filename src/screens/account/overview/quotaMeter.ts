import type { ServiceOverview } from '@/shared/models/service';

/**
 * The share of the quota meter: used amount over total amount, as the server gives them (units
 * are not converted), at most 1. Without either amount it is 0, and so it is for a total of 0
 * with nothing used or for figures that are not a share at all (negative, not a number), which
 * the meter could not draw.
 */
export function quotaPercent(overview: Pick<ServiceOverview, 'usedQuota' | 'serviceTotalQuota'>): number {
  const used = overview.usedQuota;
  const total = overview.serviceTotalQuota;
  if (!used || !total) return 0;
  const share = used.quota / total.quota;
  if (Number.isNaN(share) || share <= 0) return 0;
  return Math.min(share, 1);
}

/** An amount with one decimal ("30.0"). */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** An amount with two decimals ("12.50"). */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/** The meter's centre: the used amount over the total, each with its unit and no blank. */
export function meterTexts(overview: Pick<ServiceOverview, 'usedQuota' | 'serviceTotalQuota' | 'quotaUnit'>): {
  used?: string;
  total?: string;
} {
  return {
    used: overview.usedQuota ? `${oneDecimal(overview.usedQuota.quota)}${overview.usedQuota.unit}` : undefined,
    total: overview.serviceTotalQuota
      ? `${oneDecimal(overview.serviceTotalQuota.quota)}${overview.quotaUnit}`
      : undefined,
  };
}
