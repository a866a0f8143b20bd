import { iosTransitionAnimation, useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { EXTRA_QUOTA_ROUTE, extraQuotaPath, type ExtraQuotaArguments } from '../quota/extraQuotaRoute';

export { extraQuotaArgumentsOf, extraQuotaPath, type ExtraQuotaArguments } from '../quota/extraQuotaRoute';

/** The routes the dashboard opens. */
export const OverviewRoutes = {
  overview: '/overview',
  topup: '/topup',
  package: '/package',
  traffic: '/traffic',
  tickets: '/tickets',
  invoices: '/invoices',
  rewards: '/rewards',
  products: '/products',
  purchasedItems: '/purchased-items',
  /** The extra-quota screen, opened with the price of a gigabyte and the balance. */
  extraQuota: EXTRA_QUOTA_ROUTE,
  /** The account actions, opened with the state of the automatic renewal. */
  accountActions: '/account-actions',
} as const;

export type OverviewRoute = (typeof OverviewRoutes)[keyof typeof OverviewRoutes];

/** What the account actions are opened with. */
export interface AccountActionsArguments {
  /** The subscriber may switch automatic renewal (the server does not force it). */
  enableAutoRenewalSwitch: boolean;
  /** The switch's initial position. */
  isAutoRenewalActive: boolean;
}

/** Query members of the account actions' location. */
const SWITCH = 'switch';
const ACTIVE = 'active';

/** "/account-actions?switch=1&active=0". */
export function accountActionsPath({ enableAutoRenewalSwitch, isAutoRenewalActive }: AccountActionsArguments): string {
  const query = new URLSearchParams({
    [SWITCH]: enableAutoRenewalSwitch ? '1' : '0',
    [ACTIVE]: isAutoRenewalActive ? '1' : '0',
  });
  return `${OverviewRoutes.accountActions}?${query.toString()}`;
}

/**
 * The account actions' arguments from the location's query. Without them the switch is shown
 * off and cannot be operated: the screen never offers a change it was not told is allowed.
 */
export function accountActionsArgumentsOf(search: string): AccountActionsArguments {
  const params = new URLSearchParams(search);
  return { enableAutoRenewalSwitch: params.get(SWITCH) === '1', isAutoRenewalActive: params.get(ACTIVE) === '1' };
}

/** The dashboard's ways out, bound to the app's router. */
export interface OverviewNavigation {
  /** Pushes one of the plain routes. */
  open(route: OverviewRoute): void;
  openExtraQuota(args: ExtraQuotaArguments): void;
  /** With the iOS page transition in both looks. */
  openAccountActions(args: AccountActionsArguments): void;
}

export function useOverviewNavigation(): OverviewNavigation {
  const router = useIonRouter();
  return useMemo(
    () => ({
      open: (route) => router.push(route, 'forward', 'push'),
      openExtraQuota: (args) => router.push(extraQuotaPath(args), 'forward', 'push'),
      openAccountActions: (args) =>
        router.push(accountActionsPath(args), 'forward', 'push', undefined, iosTransitionAnimation),
    }),
    [router],
  );
}
