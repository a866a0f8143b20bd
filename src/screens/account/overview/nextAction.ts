import type { ServiceOverview } from '@/shared/models/service';

/** What the remaining-quota card's button does. */
export type NextAction = 'renew' | 'tickets' | 'extraQuota';

export interface NextActionButton {
  /** String-table key of the label. */
  label: ServiceOverview['nextActionLabel'];
  enabled: boolean;
  action: NextAction;
}

/**
 * The remaining-quota card's button. Label and enabling come from the overview; the action
 * compares exactly: "renew" renews, "contactus" opens the tickets, anything else the extra
 * quota. So "Renew" is enabled (the enabling ignores letter case) but reads "Extra" and orders
 * extra quota.
 */
export function nextActionButton(
  overview: Pick<ServiceOverview, 'accountNextAction' | 'nextActionLabel' | 'enableNextAction'>,
): NextActionButton {
  const next = overview.accountNextAction;
  return {
    label: overview.nextActionLabel,
    enabled: overview.enableNextAction,
    action: next === 'renew' ? 'renew' : next === 'contactus' ? 'tickets' : 'extraQuota',
  };
}
